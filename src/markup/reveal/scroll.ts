/** Scrolls the page just enough that `element` comes into view; a tall element is brought in by its top. */
export function bringIntoView(element: HTMLElement): void {
  if (typeof element.scrollIntoView !== 'function') return;
  const view = element.ownerDocument.defaultView;
  const rect = element.getBoundingClientRect();
  const tall = view !== null && rect.height > view.innerHeight;
  element.scrollIntoView({ block: tall ? 'start' : 'nearest', behavior: 'smooth' });
}
