// The phone's lifecycle as a browser offers it: the page's start, its visibility and its copy command.
import type { LifecyclePlatform } from '../lifecycle.ts';

/** A browser lifecycle over `win`; `log` receives what the browser cannot do. */
export function createBrowserLifecycle(win: Window, log: (line: string) => void): LifecyclePlatform {
  const doc = win.document;
  const onVisibility = (visible: boolean, handler: () => void) => {
    doc.addEventListener('visibilitychange', () => {
      if ((doc.visibilityState === 'visible') === visible) handler();
    });
  };
  return {
    // A browser's device is ready when the page has started.
    onDeviceReady(ready) {
      if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => ready(), { once: true });
      else queueMicrotask(ready);
    },
    onPause: (handler) => onVisibility(false, handler),
    onResume: (handler) => onVisibility(true, handler),
    // A browser has no hardware back button to take over; its own back stays the browser's.
    onBackButton() {},
    moveToBackground(done) {
      log('moveToBackground: a browser cannot send the page to the background');
      done(false);
    },
    blockCopy() {
      doc.body.addEventListener('copy', (event) => event.preventDefault());
    },
  };
}
