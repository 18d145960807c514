/*
 * Exercises the browser versions of achievements, vibration and sharing. Achievements run against
 * the page's real localStorage and draw into a recording dialog. The device functions get a small
 * window object whose navigator holds just the features a case needs, so each test selects one
 * branch: the share sheet, the clipboard or a plain alert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACHIEVEMENTS_KEY, createBrowserGameService } from '../../../src/services/platform/browser/games.ts';
import { COPIED_NOTICE, createBrowserShare, createBrowserVibration } from '../../../src/services/platform/browser/device.ts';
import type { PageWindow } from '../../../src/services/platform/browser/page-window.ts';
import type { DialogBox } from '../../../src/runtime/contracts.ts';
import type { ShareResult } from '../../../src/services/platform/device.ts';

const CATALOGUE = [
  { id: 'CgkI7p3Tn8YbEAIQAQ', name: 'Prólogo leído' },
  { id: 'CgkI7p3Tn8YbEAIQAg', name: 'Adicto al gimnasio' },
  { id: 'CgkI7p3Tn8YbEAIQAw', name: 'Dueño del negocio' },
];

/** A dialog box that keeps what it was last asked to show. */
function recordingDialog() {
  const shown = { title: '', body: document.createElement('div') };
  const dialog: DialogBox = {
    open(title, build) {
      shown.title = title;
      // A new element for each opening keeps one list from being appended to another; tests must
      // therefore read shown.body after the dialog has opened.
      shown.body = document.createElement('div');
      build(shown.body);
    },
    close() {},
    isOpen: false,
  };
  return { dialog, shown };
}

describe('the browser game service', () => {
  beforeEach(() => localStorage.clear());
  // Each call makes a new service, so an unlock can reach the next one only through localStorage.
  const service = () => createBrowserGameService(window as PageWindow);

  it('keeps each unlock once, in its own store, and lists the names in the game order', () => {
    service().unlock(CATALOGUE[2]!.id);
    service().unlock(CATALOGUE[0]!.id);
    service().unlock(CATALOGUE[2]!.id);
    // Storage keeps the order of unlocking, third then first, and ignores the repeat. The dialog
    // below goes by the catalogue instead, so the first name leads, and the count is 2 of 3.
    expect(JSON.parse(localStorage.getItem(ACHIEVEMENTS_KEY)!)).toEqual([CATALOGUE[2]!.id, CATALOGUE[0]!.id]);
    const { dialog, shown } = recordingDialog();
    service().showAchievements({ dialog, achievements: CATALOGUE });
    expect(shown.title).toBe('LOGROS');
    expect(shown.body.querySelector('p')!.textContent).toBe('Has desbloqueado 2 de 3 logros.');
    expect([...shown.body.querySelectorAll('li')].map((item) => item.textContent)).toEqual(['Prólogo leído', 'Dueño del negocio']);
  });

  // The three rows fail at different points: no entry at all, text that JSON.parse rejects, and
  // valid JSON that is an object where a list is expected. Each must end as an empty list rather
  // than an exception.
  it.each([['nothing stored', null], ['a damaged entry', '{not json'], ['a wrong shape', '{"a":1}']])(
    'with %s the list says no achievement is unlocked yet',
    (_case, stored) => {
      if (stored !== null) localStorage.setItem(ACHIEVEMENTS_KEY, stored);
      const { dialog, shown } = recordingDialog();
      service().showAchievements({ dialog, achievements: CATALOGUE });
      expect(shown.body.textContent).toBe('Aún no has desbloqueado ningún logro.');
      expect(shown.body.querySelector('li')).toBeNull();
    },
  );

  it('a name is shown as text, never as markup', () => {
    service().unlock('x');
    const { dialog, shown } = recordingDialog();
    service().showAchievements({ dialog, achievements: [{ id: 'x', name: '<img src=x onerror=alert(1)>' }] });
    // Had the name been parsed as HTML, an img element would exist and the item's text would be
    // empty.
    expect(shown.body.querySelector('img')).toBeNull();
    expect(shown.body.querySelector('li')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('browser vibration and sharing', () => {
  const request = {
    message: 'Sobreviviendo… vía @autor',
    subject: 'Necrovia',
    files: ['', ''],
    url: 'https://necrovia.example/',
    chooserTitle: 'Compartir Necrovia',
  };

  function fakeWindow(navigator: object) {
    const alerts: string[] = [];
    // The cast lets a window with three members pass as a whole page; code that reads another
    // member would get undefined.
    const win = { navigator, alert: (text: string) => alerts.push(text), open: vi.fn() } as unknown as PageWindow;
    return { win, alerts };
  }

  it('vibrates where the browser can, and does nothing where it cannot', () => {
    const vibrate = vi.fn();
    createBrowserVibration(fakeWindow({ vibrate }).win).vibrate(200);
    expect(vibrate).toHaveBeenCalledWith(200);
    // An empty navigator has no vibrate function, so calling it unchecked would throw.
    expect(() => createBrowserVibration(fakeWindow({}).win).vibrate(200)).not.toThrow();
  });

  it('uses the browser share sheet where there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const { win } = fakeWindow({ share });
    // The outcome arrives through a callback, so the promise waits for it; if done were never
    // called, the test would time out.
    const result = await new Promise<ShareResult>((done) => createBrowserShare(win).shareSheet(request, done));
    // The subject becomes the title, while the files and the chooser title are not passed on.
    expect(share).toHaveBeenCalledWith({ title: 'Necrovia', text: request.message, url: request.url });
    expect(result).toEqual({ ok: true, completed: true });
  });

  // Closing the sheet rejects with AbortError, and that counts as a failure like any other,
  // carrying the exception's message.
  it('reports a refused share sheet as a failure', async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    const result = await new Promise<ShareResult>((done) => createBrowserShare(fakeWindow({ share }).win).shareSheet(request, done));
    expect(result).toEqual({ ok: false, error: 'Share canceled' });
  });

  // The clipboard is the second choice, used when navigator has no share. Message and address are
  // joined by one space, and the alert tells the player that something was copied.
  it('without one, copies the message and address and says so', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    const { win, alerts } = fakeWindow({ clipboard: { writeText } });
    await new Promise((done) => createBrowserShare(win).shareSheet(request, done));
    expect(writeText).toHaveBeenCalledWith(`${request.message} ${request.url}`);
    expect(alerts).toEqual([COPIED_NOTICE]);
  });

  // The last resort puts the same joined text into the alert itself, so the player still gets both
  // parts.
  it('without a clipboard either, shows the message to copy by hand', async () => {
    const { win, alerts } = fakeWindow({});
    await new Promise((done) => createBrowserShare(win).shareSheet(request, done));
    expect(alerts).toEqual([`${request.message} ${request.url}`]);
  });

  it('the messaging share opens the messaging app\'s web address without an opener', () => {
    const { win } = fakeWindow({});
    const done = vi.fn();
    createBrowserShare(win).shareToMessaging({ message: 'm', webAddress: 'https://wa.me/?text=m' }, done);
    // With "noopener" the new page gets no reference to this one, and window.open returns null
    // even on success, so its result cannot tell whether a window opened.
    expect(win.open).toHaveBeenCalledWith('https://wa.me/?text=m', '_blank', 'noopener');
    // Checked without waiting, so done has to be called before shareToMessaging returns.
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ ok: true }));
  });
});
