import type { DialogBox, Strings } from '../contracts.ts';
import { label } from '../labels.ts';
import { appendBoldMarkup } from './bold-text.ts';
import { dialogButton } from './dialog-button.ts';

/** Renders markup as one text run, appending to `into` (the passage renderer). */
export type RenderText = (text: string, into: ParentNode) => void;

export interface AlertContext {
  /** The story's strings: the title `alert` and the button `ok`. */
  readonly strings?: Strings;
  /** Renders the message's markup; without it only `''bold''` is understood. */
  readonly render?: RenderText;
}

/** Opens the alert dialog; `afterClose` runs once when it closes, however it closes. */
export function openAlert(dialog: DialogBox, message: string, afterClose?: () => void, context: AlertContext = {}): void {
  const strings = context.strings ?? {};
  const render = context.render ?? appendBoldMarkup;
  dialog.open(
    label(strings, 'alert'),
    (body) => {
      const document = body.ownerDocument;
      const paragraph = document.createElement('p');
      render(message, paragraph);
      const buttons = document.createElement('ul');
      buttons.className = 'buttons';
      const item = document.createElement('li');
      item.append(dialogButton(document, { label: label(strings, 'ok'), closing: true, className: 'ok' }));
      buttons.append(item);
      body.append(paragraph, buttons);
    },
    { classes: 'alert', ...(afterClose ? { onClose: afterClose } : {}) },
  );
}
