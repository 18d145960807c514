/*
 * Tests the dialog box: opening and closing, replacement by another dialog, focus, and placement
 * in the window. Two callbacks matter here: onClose runs during the close or replacement, while
 * afterClosed comes 40 ms after a real close and is dropped when the dialog was replaced. The page
 * has one box, so an open call made while another dialog is up, being built or just closing takes
 * over that same box. The tests start from freshPage, and fake timers drive both the closed signal
 * and the throttled placing on resize.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { markClosing } from '../../src/runtime/dialog/closing-controls.ts';
import { freshPage, tap } from './support.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function press(target: Element, key: string): KeyboardEvent {
  // Bubbling lets listeners above the target see the key, and cancelable lets a handler's
  // preventDefault show up in defaultPrevented, which callers check on the returned event.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('dialog box', () => {
  test('is a labelled modal with a named close button, closed at first', () => {
    const { dialog } = freshPage();
    const box = dialog.element;
    expect(dialog.isOpen).toBe(false);
    expect(box.hidden).toBe(true);
    dialog.open('PARTIDAS', (body) => body.append('contenido'), { classes: 'saves extra' });
    expect(box.hidden).toBe(false);
    expect(box.getAttribute('role')).toBe('dialog');
    expect(box.getAttribute('aria-modal')).toBe('true');
    const title = document.getElementById(box.getAttribute('aria-labelledby') ?? '');
    expect(title?.textContent).toBe('PARTIDAS');
    expect(document.querySelector('#ui-dialog-close')?.getAttribute('aria-label')).toBe('Cerrar');
    expect(dialog.body.className).toBe('saves extra');
    expect(dialog.body.textContent).toBe('contenido');
    expect(dialog.overlay.classList.contains('open')).toBe(true);
  });

  const closingWays: [string, () => void][] = [
    ['the close button', () => tap('#ui-dialog-close')],
    ['the overlay', () => tap('#ui-overlay')],
    ['a closing control', () => tap('#closer')],
    ['a tap inside a closing control', () => tap('#closer span')],
    ['Enter on a closing link', () => press(document.querySelector('#closing-link')!, 'Enter')],
    ['Space on a closing link', () => press(document.querySelector('#closing-link')!, ' ')],
    ['Escape', () => press(document.body, 'Escape')],
  ];

  test.each(closingWays)('closes on %s, running onClose once', (_, close) => {
    const { dialog } = freshPage();
    const onClose = vi.fn();
    dialog.open(
      'T',
      (body) => {
        const closer = markClosing(document.createElement('button'));
        closer.id = 'closer';
        closer.innerHTML = '<span>OK</span>';
        // An a element without href is not activated by Enter or Space on its own, so the dialog
        // code has to do it for marked links.
        const link = markClosing(document.createElement('a'));
        link.id = 'closing-link';
        link.tabIndex = 0;
        body.append(closer, link);
      },
      { onClose },
    );
    close();
    expect(dialog.isOpen).toBe(false);
    expect(dialog.element.hidden).toBe(true);
    expect(dialog.overlay.classList.contains('open')).toBe(false);
    expect(onClose).toHaveBeenCalledOnce();
  });

  test('taps on the body and keys on controls that do not close leave it open', () => {
    const { dialog } = freshPage();
    dialog.open('T', (body) => {
      body.innerHTML = '<p id="text">texto</p><a id="plain" tabindex="0">SÍ</a>';
    });
    tap('#text');
    tap('#plain');
    tap('#ui-dialog-title');
    const enter = press(document.querySelector('#plain')!, 'Enter');
    expect(enter.defaultPrevented).toBe(false);
    expect(dialog.isOpen).toBe(true);
  });

  test('Enter on a closing link acts as one tap, and its own action runs', () => {
    const { dialog } = freshPage();
    const action = vi.fn();
    dialog.open('T', (body) => {
      const link = markClosing(document.createElement('a'));
      link.id = 'closing-link';
      link.addEventListener('click', action);
      body.append(link);
    });
    const event = press(document.querySelector('#closing-link')!, 'Enter');
    // The key's default action is cancelled because the key has already been turned into a click;
    // a second one would run the action twice.
    expect(event.defaultPrevented).toBe(true);
    expect(action).toHaveBeenCalledOnce();
    expect(dialog.isOpen).toBe(false);
  });

  test('Enter on a closing control that handles its own keys closes without a second activation', () => {
    const { dialog } = freshPage();
    const action = vi.fn();
    dialog.open('T', (body) => {
      const link = markClosing(document.createElement('a'));
      link.id = 'closing-link';
      link.addEventListener('click', action);
      // This listener sits on the link itself, so it runs before the event bubbles further up. It
      // has already acted and cancelled the default, so the dialog must close without sending a
      // click, which would make the count two.
      link.addEventListener('keydown', (event) => {
        event.preventDefault();
        action();
      });
      body.append(link);
    });
    press(document.querySelector('#closing-link')!, 'Enter');
    expect(action).toHaveBeenCalledOnce();
    expect(dialog.isOpen).toBe(false);
  });

  test('gives the dialog-closed signal 40 ms after closing, once', () => {
    const { dialog } = freshPage();
    const afterClosed = vi.fn();
    dialog.open('T', () => {}, { afterClosed });
    vi.advanceTimersByTime(100);
    expect(afterClosed).not.toHaveBeenCalled();
    dialog.close();
    // The second call must neither start another signal nor delay the first: the callback is still
    // due at 39 + 1 = 40 ms.
    dialog.close();
    vi.advanceTimersByTime(39);
    expect(afterClosed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(afterClosed).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(afterClosed).toHaveBeenCalledOnce();
  });

  test('closing when closed does nothing', () => {
    const { dialog } = freshPage();
    const onClose = vi.fn();
    dialog.open('T', () => {}, { onClose });
    dialog.close();
    dialog.close();
    press(document.body, 'Escape');
    expect(onClose).toHaveBeenCalledOnce();
  });

  test('opening while open replaces the content; the replaced dialog ends without its closed signal', () => {
    const { dialog } = freshPage();
    const first = { onClose: vi.fn(), afterClosed: vi.fn() };
    const second = { onClose: vi.fn(), afterClosed: vi.fn(), classes: 'alert' };
    dialog.open('UNO', (body) => body.append('primero'), { ...first, classes: 'saves' });
    dialog.open('DOS', (body) => body.append('segundo'), second);
    // Replacement ends the first dialog at once, without a close in between, so its onClose runs
    // while the box stays open.
    expect(first.onClose).toHaveBeenCalledOnce();
    expect(dialog.isOpen).toBe(true);
    expect(document.querySelector('#ui-dialog-title')?.textContent).toBe('DOS');
    expect(dialog.body.textContent).toBe('segundo');
    expect(dialog.body.className).toBe('alert');
    dialog.close();
    vi.advanceTimersByTime(40);
    expect(first.afterClosed).not.toHaveBeenCalled();
    expect(second.onClose).toHaveBeenCalledOnce();
    expect(second.afterClosed).toHaveBeenCalledOnce();
  });

  test('a dialog opened while another is being built replaces it once that build is over', () => {
    const { dialog } = freshPage();
    const first = { onClose: vi.fn(), afterClosed: vi.fn() };
    dialog.open(
      'PARTIDAS',
      (body) => {
        // The inner call returns before the outer build is done, and the outer build then writes
        // filas over the body. The alert must still end up shown, so opening it has to wait until
        // this build function returns.
        dialog.open('Mensaje', (alert) => alert.append('aviso'), { classes: 'alert' });
        body.replaceChildren('filas');
      },
      { ...first, classes: 'saves' },
    );
    expect([document.querySelector('#ui-dialog-title')?.textContent, dialog.body.textContent, dialog.body.className]).toEqual([
      'Mensaje',
      'aviso',
      'alert',
    ]);
    expect(first.onClose).toHaveBeenCalledOnce();
    dialog.close();
    vi.advanceTimersByTime(40);
    expect(first.afterClosed).not.toHaveBeenCalled();
  });

  test('an onClose that opens another dialog leaves that one open', () => {
    const { dialog } = freshPage();
    // Here the new dialog opens from inside close(). Whatever the close does afterwards must not
    // undo it, so the passage area is expected to stay inert.
    dialog.open('UNO', () => {}, { onClose: () => dialog.open('DOS', () => {}) });
    dialog.close();
    expect(dialog.isOpen).toBe(true);
    expect(document.querySelector('#ui-dialog-title')?.textContent).toBe('DOS');
    expect(document.querySelector('#passages')?.hasAttribute('inert')).toBe(true);
  });

  test('takes the side bar and passage area out of the focus order while open', () => {
    const { dialog, bar, passages } = freshPage();
    // Was inert before the dialog opened, so closing must leave it that way: only what the dialog
    // itself made inert may be released.
    const alreadyInert = document.createElement('div');
    alreadyInert.setAttribute('inert', '');
    document.body.append(alreadyInert);
    dialog.open('T', () => {});
    expect(bar.hasAttribute('inert')).toBe(true);
    expect(passages.hasAttribute('inert')).toBe(true);
    expect(dialog.element.hasAttribute('inert')).toBe(false);
    expect(dialog.overlay.hasAttribute('inert')).toBe(false);
    dialog.close();
    expect(bar.hasAttribute('inert')).toBe(false);
    expect(passages.hasAttribute('inert')).toBe(false);
    expect(alreadyInert.hasAttribute('inert')).toBe(true);
  });

  test('moves focus into the box and gives it back where it was', () => {
    const { dialog } = freshPage();
    const opener = document.querySelector<HTMLElement>('#bar-button')!;
    opener.focus();
    dialog.open('T', () => {});
    expect(document.activeElement).toBe(dialog.element);
    // At this point focus is in the box itself. The place to return to must stay the one noted at
    // the first opening, or closing would send focus to a hidden box.
    dialog.open('T2', () => {});
    dialog.close();
    expect(document.activeElement).toBe(opener);
  });

  test('focus is not sent to an element that has left the page', () => {
    const { dialog } = freshPage();
    const link = document.querySelector<HTMLElement>('#link')!;
    link.focus();
    dialog.open('T', () => {});
    link.remove();
    expect(() => dialog.close()).not.toThrow();
    expect(document.activeElement).not.toBe(link);
  });
});

describe('dialog box placement in the page', () => {
  function sizeBox(element: HTMLElement, width: number, height: number) {
    // Fixes the measured size so the expected offsets can be worked out; only width and height are
    // filled in.
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ width, height } as DOMRect);
  }

  function resizeWindow(width: number, height: number) {
    // Configurable, so that a later call can define the size again instead of throwing.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  }

  test('is placed at opening from the window and box sizes', () => {
    const { dialog } = freshPage();
    resizeWindow(390, 844);
    sizeBox(dialog.element, 300, 400);
    dialog.open('T', () => {});
    const style = dialog.element.style;
    // Across, the box is centred: (390 - 300) / 2 = 45. Centring downwards would give (844 - 400)
    // / 2 = 222, but the top is expected at 50.
    expect([style.left, style.right, style.top, style.bottom]).toEqual(['45px', '', '50px', '']);
  });

  test('is placed again on resize, at most once per 40 ms', () => {
    const { dialog } = freshPage();
    resizeWindow(390, 844);
    sizeBox(dialog.element, 300, 400);
    dialog.open('T', () => {});
    const measure = vi.spyOn(dialog.element, 'getBoundingClientRect');
    // sizeBox already spied on this method, so spyOn hands back the same spy with any calls from
    // opening on its record. Clearing drops that count but keeps the fixed size.
    measure.mockClear();
    resizeWindow(320, 420);
    resizeWindow(330, 430);
    resizeWindow(340, 440);
    expect(measure).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(measure).toHaveBeenCalledOnce();
    const style = dialog.element.style;
    // Worked out from the last of the three sizes: (340 - 300) / 2 = 20 and (440 - 400) / 2 = 20.
    // The first size would give 10 by the same sum.
    expect([style.left, style.right, style.top, style.bottom]).toEqual(['20px', '', '20px', '']);
    resizeWindow(300, 400);
    vi.advanceTimersByTime(40);
    expect(measure).toHaveBeenCalledTimes(2);
    // The window is now exactly as large as the box, so nothing is left for centring and all four
    // sides are held at 16px.
    expect([style.left, style.right, style.top, style.bottom]).toEqual(['16px', '16px', '16px', '16px']);
  });

  test('a closed box is not placed on resize', () => {
    const { dialog } = freshPage();
    const measure = vi.spyOn(dialog.element, 'getBoundingClientRect');
    resizeWindow(320, 420);
    // Longer than the 40 ms throttle, so a placing that was merely delayed would be caught.
    vi.advanceTimersByTime(100);
    expect(measure).not.toHaveBeenCalled();
  });
});
