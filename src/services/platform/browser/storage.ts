// The browser's key-value stores: localStorage persists, sessionStorage lasts one run.

import { isQuotaError } from '../../../runtime/saves/quota-error.ts';
import type { KeyValueStore } from '../storage.ts';

const PROBE_KEY = '__store_probe__';

/** The browser's persistent and session stores, each null when it is missing or refuses writes. */
export function openBrowserStores(scope: Partial<Pick<Window, 'localStorage' | 'sessionStorage'>> = globalThis): {
  persistent: KeyValueStore | null;
  session: KeyValueStore | null;
} {
  return {
    persistent: probe(() => scope.localStorage),
    session: probe(() => scope.sessionStorage),
  };
}

/**
 * The store if a test write and removal succeed; private modes throw on access or on writing.
 * A store that refuses the write because it is full but holds data is still a store: its
 * saved games stay readable, and a failed save is reported when it happens.
 */
function probe(open: () => Storage | undefined): KeyValueStore | null {
  try {
    const storage = open();
    if (!storage) return null;
    try {
      storage.setItem(PROBE_KEY, PROBE_KEY);
      storage.removeItem(PROBE_KEY);
    } catch (error) {
      if (!isQuotaError(error) || storage.length === 0) return null;
    }
    return {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
    };
  } catch {
    return null;
  }
}
