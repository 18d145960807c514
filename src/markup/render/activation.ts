/**
 * Makes `element` answer taps and Enter or Space while focused. Without `repeat`
 * it answers the first activation only, so a double tap navigates once.
 */
export function onActivate(element: HTMLElement, action: (event: Event) => void, repeat = false): void {
  let used = false;
  const activate = (event: Event): void => {
    event.preventDefault();
    if (used) return;
    if (!repeat) used = true;
    action(event);
  };
  element.addEventListener('click', activate);
  element.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') activate(event);
  });
}

/** Gives a link-like element without an address keyboard focus and the link role. */
export function makeFocusable(element: HTMLElement): void {
  element.tabIndex = 0;
  element.setAttribute('role', 'link');
}
