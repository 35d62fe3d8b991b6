/** The browser ignores the native direction switch: the document itself must say so. */
export function applyRightToLeft(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'ar-EG');
}

/**
 * Removes the splash that the page draws before the app's script runs (public/index.html); the app's own
 * splash, drawn the same, is then in its place.
 */
export function hideStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('static-splash')?.remove();
}
