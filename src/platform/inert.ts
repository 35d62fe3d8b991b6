/**
 * Takes a hidden view out of the keyboard's focus order. On Android a view without touches is already
 * out of it, so this does nothing there; the web version sets the browser's `inert`.
 */
export function setInert(_node: unknown, _inert: boolean): void {}
