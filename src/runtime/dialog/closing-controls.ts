/** The class that marks a control inside the dialog box as closing it when used. */
export const CLOSING_CLASS = 'ui-close';

/** Marks `control` as closing the dialog box when it is used; returns it. */
export function markClosing<T extends Element>(control: T): T {
  control.classList.add(CLOSING_CLASS);
  return control;
}

/** The closing control that `target` stands in, if any, up to `within`. */
export function closingControlAt(target: EventTarget | null, within: Element): Element | null {
  if (!(target instanceof Element)) return null;
  const control = target.closest(`.${CLOSING_CLASS}`);
  return control && within.contains(control) ? control : null;
}

/** True for controls whose own keyboard activation already makes a click. */
export function activatesNatively(control: Element): boolean {
  const tag = control.tagName.toLowerCase();
  return tag === 'button' || tag === 'input' || tag === 'select' || tag === 'textarea';
}
