/**
 * The Escape key of the browser, for whatever is on top: of the handlers pushed and not yet removed,
 * only the last one is called, so Escape closes the alert over a sheet before the sheet itself.
 */
const handlers: (() => void)[] = [];
let listening = false;

function onKeyDown(event: KeyboardEvent): void {
  const top = handlers[handlers.length - 1];
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  top();
}

/** Puts `handler` on top; the function returned takes it off again. */
export function pushEscapeHandler(handler: () => void): () => void {
  const entry = () => handler();
  handlers.push(entry);
  if (!listening && typeof document !== 'undefined') {
    document.addEventListener('keydown', onKeyDown);
    listening = true;
  }
  return () => {
    const at = handlers.lastIndexOf(entry);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** How many handlers wait for the key (for tests). */
export function escapeHandlerCount(): number {
  return handlers.length;
}
