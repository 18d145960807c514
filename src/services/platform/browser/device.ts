import type { PageWindow } from './page-window.ts';
import type { RatingPlatform, SharePlatform, VibrationPlatform } from '../device.ts';

/** Shown when the message was copied because the browser has no share sheet. */
export const COPIED_NOTICE = 'Se ha copiado el mensaje para compartir Necrovia. Pégalo donde quieras.';

/** The browser's vibration, where it has one. A new request replaces a running one. */
export function createBrowserVibration(win: PageWindow): VibrationPlatform {
  return {
    vibrate(ms) {
      try {
        win.navigator.vibrate?.(ms);
      } catch {
        // no vibrator: nothing happens
      }
    },
  };
}

/** Opens an address outside the app, in a new browsing context that cannot reach back into the game. */
export function createOpenOutside(win: PageWindow): (url: string) => void {
  return (url) => {
    win.open(url, '_blank', 'noopener');
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function copyToClipboard(win: PageWindow, text: string): Promise<boolean> {
  try {
    await win.navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The browser's share sheet (Web Share), or a copy of the message where it is missing. */
export function createBrowserShare(win: PageWindow): SharePlatform {
  return {
    shareSheet(request, done) {
      const text = `${request.message} ${request.url}`;
      const data = { title: request.subject, text: request.message, url: request.url };
      if (typeof win.navigator.share === 'function' && (win.navigator.canShare?.(data) ?? true)) {
        win.navigator.share(data).then(
          () => done({ ok: true, completed: true }),
          (error: unknown) => done({ ok: false, error: errorText(error) }),
        );
        return;
      }
      void copyToClipboard(win, text).then((copied) => {
        // Without a clipboard the player still gets the message to copy by hand.
        win.alert(copied ? COPIED_NOTICE : text);
        done({ ok: true, completed: copied, app: 'clipboard' });
      });
    },
    shareToMessaging(request, done) {
      // A window opened without an opener reports nothing back, so the request counts as made.
      win.open(request.webAddress, '_blank', 'noopener');
      done({ ok: true, completed: true, app: 'web' });
    },
  };
}

/**
 * Browsers have no rating prompt, and the request comes from a timer, where opening the store page
 * would be blocked as a pop-up; so the request is dropped, as a platform may always decide.
 */
export function createBrowserRating(): RatingPlatform {
  return { prompt() {} };
}
