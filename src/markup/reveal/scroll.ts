/**
 * Scrolls the page just enough that `element` comes into view. A text taller than the window is
 * brought in by its top, and left where it is when its top is already showing, so that the
 * paragraph being read does not slide away.
 */
export function bringIntoView(element: HTMLElement): void {
  if (typeof element.scrollIntoView !== 'function') return;
  const view = element.ownerDocument.defaultView;
  const rect = element.getBoundingClientRect();
  const tall = view !== null && rect.height > view.innerHeight;
  if (tall && view !== null && rect.top >= 0 && rect.top < view.innerHeight) return;
  element.scrollIntoView({ block: tall ? 'start' : 'nearest', behavior: 'smooth' });
}
