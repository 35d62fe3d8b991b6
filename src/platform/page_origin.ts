/** An installed app has no page of its own. */
export function pageOrigin(): string {
  return '';
}
