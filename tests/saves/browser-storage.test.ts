/*
 * Checks which browser stores are accepted. openBrowserStores gets a made-up scope, and each store
 * in it is a map behind the Storage interface that can be told to refuse writes. A store that
 * cannot be used comes back as null.
 */
import { describe, expect, it } from 'vitest';
import { openBrowserStores } from '../../src/services/platform/browser/storage.ts';

function storage(behaviour: { failWrites?: boolean; holding?: Record<string, string> } = {}): Storage {
  // The initial items go straight into the map, past setItem, so a store can hold data while
  // refusing every write.
  const items = new Map<string, string>(Object.entries(behaviour.holding ?? {}));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (behaviour.failWrites) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
    key: () => null,
    get length() {
      return items.size;
    },
  };
}

describe('the browser stores', () => {
  it('opens both stores and leaves no probe behind', () => {
    const local = storage();
    const { persistent, session } = openBrowserStores({ localStorage: local, sessionStorage: storage() });
    persistent!.setItem('necrovia.saves', 'x');
    // A length of 1 after one write shows that nothing else was left in the store.
    expect([persistent!.getItem('necrovia.saves'), local.length, session === null]).toEqual(['x', 1, false]);
  });

  it.each([
    { case: 'access that throws, as in private modes', scope: () => ({ get localStorage(): Storage { throw new DOMException('denied', 'SecurityError'); } }) },
    { case: 'a store that refuses every write', scope: () => ({ localStorage: storage({ failWrites: true }) }) },
    { case: 'no store at all', scope: () => ({}) },
  ])('gives null for $case', ({ scope }) => {
    expect(openBrowserStores(scope()).persistent).toBeNull();
  });

  it('keeps a store that is full, so the saved games in it can still be read and loaded', () => {
    // It refuses writes like the rejected store above; the item it already holds is what makes the
    // difference.
    const full = storage({ failWrites: true, holding: { 'necrovia.saves': 'saved' } });
    const { persistent } = openBrowserStores({ localStorage: full });
    expect(persistent?.getItem('necrovia.saves')).toBe('saved');
  });
});
