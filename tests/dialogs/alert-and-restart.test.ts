/*
 * Covers the two ready-made dialogs, alert and restart, and the bold markup alerts use. The tests
 * work a dialog from freshPage through its buttons, overlay and Escape key, and compare what
 * follows: an alert's action runs however the box is closed, while a restart needs the confirming
 * button. They also differ in timing, since the alert's action runs during the close and the
 * restart waits for the dialog-closed signal 40 ms later.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openAlert } from '../../src/runtime/dialogs/alert-dialog.ts';
import { appendBoldMarkup } from '../../src/runtime/dialogs/bold-text.ts';
import { openRestartDialog } from '../../src/runtime/dialogs/restart-dialog.ts';
import { strings as storyStrings } from '../../story/module/strings.ts';
import { buttonsLabelled, freshPage, tap } from './support.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns a function so the button is looked up when the test closes the box; the tables are built
 * before any dialog exists.
 */
const closeByButton = (text: string) => () => buttonsLabelled(text)[0]!.click();
/**
 * Shared by both dialogs with opposite outcomes: these three run an alert's action but must never
 * restart.
 */
const closeWithoutConfirming: [string, () => void][] = [
  ['the close button', () => tap('#ui-dialog-close')],
  ['the overlay', () => tap('#ui-overlay')],
  ['Escape', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
];

describe('bold markup of alert messages', () => {
  // Only a closed pair of double apostrophes becomes bold: in the fourth row uno is paired and the
  // marks before dos stay as text. Markup in the message is shown as text rather than parsed.
  test.each([
    ["''MEJOR EXPERIENCIA CON AURICULARES''", '<strong>MEJOR EXPERIENCIA CON AURICULARES</strong>'],
    ["Hola ''mundo'' y ''más''.", 'Hola <strong>mundo</strong> y <strong>más</strong>.'],
    ["Sin cerrar ''aquí", "Sin cerrar ''aquí"],
    ["''uno'' y ''dos", "<strong>uno</strong> y ''dos"],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['', ''],
  ])('%j', (message, html) => {
    const into = document.createElement('p');
    appendBoldMarkup(message, into);
    expect(into.innerHTML).toBe(html);
  });
});

describe('alert dialog', () => {
  test('shows the message as a paragraph under "Mensaje", with one confirming button', () => {
    const { dialog } = freshPage();
    openAlert(dialog, "''MEJOR EXPERIENCIA CON AURICULARES''", undefined, { strings: storyStrings });
    expect(document.querySelector('#ui-dialog-title')?.textContent).toBe('Mensaje');
    expect(dialog.body.querySelector('p')?.innerHTML).toBe('<strong>MEJOR EXPERIENCIA CON AURICULARES</strong>');
    expect(dialog.body.querySelectorAll('button')).toHaveLength(1);
    expect(buttonsLabelled('Aceptar')).toHaveLength(1);
  });

  test('renders the message with the renderer when one is given', () => {
    const { dialog } = freshPage();
    // Wraps the text in square brackets to show that the renderer received the raw message and
    // that no bold markup was applied to it.
    const render = vi.fn((text: string, into: ParentNode) => into.append(`[${text}]`));
    openAlert(dialog, "''x''", undefined, { render });
    expect(render).toHaveBeenCalledOnce();
    expect(dialog.body.querySelector('p')?.textContent).toBe("[''x'']");
  });

  test("the story's strings label it; a key the story leaves out reads the runtime's own label", () => {
    const { dialog } = freshPage();
    openAlert(dialog, 'Hola', undefined, { strings: { alert: 'Mensaje' } });
    expect(document.querySelector('#ui-dialog-title')?.textContent).toBe('Mensaje');
    expect(Array.from(dialog.body.querySelectorAll('button'), (b) => b.textContent)).toEqual(['OK']);
  });

  test.each([['the confirming button', closeByButton('Aceptar')] as [string, () => void], ...closeWithoutConfirming])(
    'runs the after-close action once when closed by %s',
    (_, close) => {
      const { dialog } = freshPage();
      const afterClose = vi.fn();
      openAlert(dialog, 'Hola', afterClose, { strings: storyStrings });
      expect(afterClose).not.toHaveBeenCalled();
      close();
      expect(dialog.isOpen).toBe(false);
      // The clock has not moved yet, so the action must run within the close itself.
      expect(afterClose).toHaveBeenCalledOnce();
      // A second dialog on the same box, closed and left past its 40 ms signal, must not bring
      // back the first one's action.
      dialog.open('Otro', () => {});
      dialog.close();
      vi.advanceTimersByTime(100);
      expect(afterClose).toHaveBeenCalledOnce();
    },
  );
});

describe('restart dialog', () => {
  const strings = storyStrings;

  test('asks whether to go back to the main menu, with a confirming button and "Cancelar"', () => {
    const { dialog } = freshPage();
    openRestartDialog(dialog, strings, () => {});
    expect(document.querySelector('#ui-dialog-title')?.textContent).toBe('MENÚ');
    expect(dialog.body.querySelector('p')?.textContent).toBe('¿Volver al menú principal?');
    expect(Array.from(dialog.body.querySelectorAll('button'), (b) => b.textContent)).toEqual(['Aceptar', 'Cancelar']);
  });

  test.each([['"Cancelar"', closeByButton('Cancelar')] as [string, () => void], ...closeWithoutConfirming])(
    'closing by %s does not restart',
    (_, close) => {
      const { dialog } = freshPage();
      const restart = vi.fn();
      openRestartDialog(dialog, strings, restart);
      close();
      expect(dialog.isOpen).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(restart).not.toHaveBeenCalled();
    },
  );

  test('the confirming button closes the box and restarts once, at the dialog-closed signal', () => {
    const { dialog } = freshPage();
    const restart = vi.fn();
    openRestartDialog(dialog, strings, restart);
    const confirm = buttonsLabelled('Aceptar')[0]!;
    confirm.click();
    // Calling click() again would do nothing on a disabled button, so the second press is sent as
    // an event; restart must still run once.
    confirm.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(dialog.isOpen).toBe(false);
    expect(confirm.disabled).toBe(true);
    vi.advanceTimersByTime(39);
    expect(restart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(restart).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(restart).toHaveBeenCalledOnce();
  });
});
