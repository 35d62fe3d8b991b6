/**
 * The Escape key, for whatever is on top (a sheet, the alert dialog). Android has none: its back
 * action reaches the navigator instead, so nothing is ever called here.
 */
export function pushEscapeHandler(handler: () => void): () => void {
  void handler;
  return () => {};
}

/** How many handlers wait for the key (for tests): none here. */
export function escapeHandlerCount(): number {
  return 0;
}
