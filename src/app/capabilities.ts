// The capability check that decides whether the runtime can start at all.

/** The page's window with its global constructors. */
export type AppWindow = Window & typeof globalThis;

/** What the runtime relies on, by name; each check is true when the capability is present. */
const CAPABILITIES: Readonly<Record<string, (win: AppWindow) => boolean>> = {
  'Map and Set': (win) => typeof win.Map === 'function' && typeof win.Set === 'function',
  'WeakMap and WeakSet': (win) => typeof win.WeakMap === 'function' && typeof win.WeakSet === 'function',
  Promise: (win) => typeof win.Promise === 'function',
  JSON: (win) => typeof win.JSON?.parse === 'function' && typeof win.JSON.stringify === 'function',
  'element class lists': (win) => 'classList' in win.document.documentElement,
  'CSS selectors': (win) => typeof win.document.querySelector === 'function',
  'animation frames': (win) => typeof win.requestAnimationFrame === 'function',
  'CSS transitions': (win) => win.CSS?.supports?.('transition', 'opacity 1s') === true,
};

/** Names of the capabilities that `win` lacks; empty when the runtime can start. */
export function missingCapabilities(win: AppWindow): string[] {
  return Object.entries(CAPABILITIES)
    .filter(([, present]) => {
      try {
        return !present(win);
      } catch {
        return true;
      }
    })
    .map(([name]) => name);
}
