import { markClosing } from '../dialog/closing-controls.ts';

export interface ButtonSpec {
  readonly label: string;
  /** A closing control closes the dialog box after its action. */
  readonly closing?: boolean;
  readonly disabled?: boolean;
  readonly className?: string;
  readonly action?: () => void;
}

/** A `button` element for a dialog's body. */
export function dialogButton(document: Document, spec: ButtonSpec): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = spec.label;
  if (spec.className) button.className = spec.className;
  if (spec.closing) markClosing(button);
  button.disabled = spec.disabled ?? false;
  const action = spec.action;
  if (action) button.addEventListener('click', () => action());
  return button;
}
