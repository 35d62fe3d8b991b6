/** Takes a hidden view out of the browser's focus order and its accessibility tree. */
export function setInert(node: unknown, inert: boolean): void {
  if (node instanceof HTMLElement) node.inert = inert;
}
