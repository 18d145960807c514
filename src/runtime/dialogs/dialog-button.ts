import { markClosing } from '../dialog/closing-controls.ts';

export interface ButtonOptions {
  readonly label: string;
  /** A closing control closes the dialog box after its action. */
  readonly closing?: boolean;
  readonly disabled?: boolean;
  readonly className?: string;
  readonly action?: () => void;
}

/** A `button` element for a dialog's body. */
export function dialogButton(document: Document, options: ButtonOptions): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = options.label;
  if (options.className) button.className = options.className;
  if (options.closing) markClosing(button);
  button.disabled = options.disabled ?? false;
  const action = options.action;
  if (action) button.addEventListener('click', () => action());
  return button;
}
