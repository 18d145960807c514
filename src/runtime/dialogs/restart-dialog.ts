/*
 * Asks the player to confirm a restart and delays it until the box has closed. The confirming
 * button only sets a flag, which the dialog-closed action reads after the box has gone.
 */
import type { DialogBox, Strings } from '../contracts.ts';
import { label } from '../labels.ts';
import { dialogButton } from './dialog-button.ts';

/**
 * Opens the restart dialog. Its confirming button closes the box and, at the
 * dialog-closed signal, calls `restart` — once, however often it is pressed.
 */
export function openRestartDialog(dialog: DialogBox, strings: Strings, restart: () => void): void {
  let confirmed = false;
  dialog.open(
    label(strings, 'restart.title'),
    (body) => {
      const document = body.ownerDocument;
      const question = document.createElement('p');
      question.textContent = label(strings, 'restart.prompt');
      const buttons = document.createElement('ul');
      buttons.className = 'buttons';
      const confirm = dialogButton(document, {
        label: strings['restart.confirm'] ?? label(strings, 'ok'),
        closing: true,
        className: 'ok',
        // The button's own click listener runs before the click bubbles to the box, which then
        // closes, so the flag is set in time for `afterClosed`.
        action: () => {
          confirmed = true;
          confirm.disabled = true;
        },
      });
      const cancel = dialogButton(document, { label: label(strings, 'cancel'), closing: true, className: 'cancel' });
      for (const button of [confirm, cancel]) {
        const item = document.createElement('li');
        item.append(button);
        buttons.append(item);
      }
      body.append(question, buttons);
    },
    {
      classes: 'restart',
      // Cancel, Escape and a tap on the overlay also lead here, with `confirmed` still false, so
      // nothing restarts.
      afterClosed: () => {
        if (confirmed) restart();
      },
    },
  );
}
