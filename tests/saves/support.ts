/*
 * Builds the setting for tests of saved games: a key-value store held in a Map and a small game
 * wired to it. createGame joins a story state to createSavedGames through callbacks that read the
 * live state and append what they are told to plain arrays. A test moves with go, then inspects
 * those arrays and the store.
 */
import type { KeyValueStore } from '../../src/services/platform/storage.ts';
import type { StoryState } from '../../src/runtime/contracts.ts';
import { createSavedGames, type SavedGamesDeps } from '../../src/runtime/saves/saved-games.ts';
import { createStoryState } from '../../src/runtime/state/story-state.ts';

/** A store in memory that can be made full or unreadable. */
export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  /** Characters of keys and values it holds at most. */
  quota = Infinity;
  /**
   * A factory, so each refused write throws a fresh error and a test can substitute another thrown
   * value.
   */
  quotaError: () => unknown = () => new DOMException('full', 'QuotaExceededError');
  failReads = false;
  writes = 0;

  getItem(key: string): string | null {
    // Only reads fail; setItem and removeItem never look at this flag.
    if (this.failReads) throw new DOMException('denied', 'SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // The entry being replaced is left out, so an overwrite is charged for its new size alone.
    // With a quota of 10 and "a" holding "1234", setting "a" to nine characters gives 0 + 1 + 9 =
    // 10, which still fits.
    const others = [...this.items].filter(([k]) => k !== key).reduce((n, [k, v]) => n + k.length + v.length, 0);
    if (others + key.length + value.length > this.quota) throw this.quotaError();
    this.items.set(key, value);
    // Reached only by accepted writes; a refused one throws earlier, keeping the old value and the
    // count.
    this.writes += 1;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Passages of the test story and their tags. */
export const passages: Record<string, string[]> = {
  menu: ['nosave', 'noui'],
  start: [],
  'LA BIBLIOTECA': [],
  'PONERTE DE PIE': [],
  INVENTARIO: ['nosave', 'noreturn'],
  'GAME OVER': ['nosave'],
};

/** A small game: a story state, its saved games and what they told the player. */
export function createGame(store: KeyValueStore | null, options: Partial<SavedGamesDeps> & { state?: StoryState } = {}) {
  const state = options.state ?? createStoryState();
  const events: string[] = [];
  const alerts: string[] = [];
  const notices: string[] = [];
  const warnings: string[] = [];
  let clock = Date.UTC(2025, 0, 2, 3, 4, 5);
  const saves = createSavedGames({
    store,
    identifier: 'necrovia',
    slotCount: 8,
    snapshot: () => state.snapshot(),
    currentPassage: () => ({ name: state.passage(), tags: passages[state.passage()] ?? [] }),
    currentExcerptSource: () => `Texto de ${state.passage()}`,
    // An own-property test keeps inherited names such as "toString" from passing as passages.
    hasPassage: (name) => Object.hasOwn(passages, name),
    alert: (message) => alerts.push(message),
    notice: (message) => notices.push(message),
    warnOnce: (message) => warnings.push(message),
    onLoad: () => events.push('hook'),
    restore: (snapshot) => {
      events.push('restore');
      state.restore(snapshot);
    },
    showAgain: () => events.push(`show ${state.passage()}`),
    // Steps before returning, so the first reading is 03:04:06 and no two saves share a time.
    now: () => (clock += 1000),
    ...options,
  });
  /** Navigates the way the runtime does: record, then the autosave. */
  const go = (passage: string, changes: Record<string, unknown> = {}) => {
    for (const [name, value] of Object.entries(changes)) state.set(name, value as never);
    // Must precede the autosave, whose callbacks read the state as it stands at that moment.
    state.record(passage);
    saves.takeAutosave();
  };
  return { state, saves, events, alerts, notices, warnings, go };
}
