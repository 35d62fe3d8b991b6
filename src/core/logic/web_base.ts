/**
 * The service's web address, which the tracking link needs. The backend client owns the setting
 * (`Api.base`) and hands it over with `setWebBase` when it learns it; until then it is "" and links
 * are relative to the page.
 */
let base = '';

/** Keep the service's web address (a final "/" is dropped). */
export function setWebBase(url: string): void {
  base = url.replace(/\/+$/, '');
}

/** The service's web address without a final "/", or "" when none was set. */
export function webBase(): string {
  return base;
}
