// The autosave and the numbered slots: when to save, what a save holds, and loading.

import type { SaveSummary, SavedGames, StateSnapshot, Strings } from '../contracts.ts';
import { label } from '../labels.ts';
import type { KeyValueStore } from '../../services/platform/storage.ts';
import { createHistoryEncoder, decodeHistory, type DecodedHistory } from './history-codec.ts';
import { excerptTitle } from './save-title.ts';
import type { SaveRecord, SavesRecord } from './saves-entry.ts';
import { createSavesStore, reasonOf, type SavesStore } from './saves-store.ts';

export interface SavedGamesDeps {
  /** The device's persistent store, or null when it has none. */
  readonly store: KeyValueStore | null;
  /** The story identifier; the entry's key is `<identifier>.saves`. */
  readonly identifier: string;
  readonly slotCount: number;
  /** Passages with this tag are never saved; `nosave` unless the story names another. */
  readonly noSaveTag?: string;
  /** Interface strings: `saves.disallowed`, `saves.aborting` and `saves.unavailable`. */
  readonly strings?: Strings;
  snapshot(): StateSnapshot;
  currentPassage(): { readonly name: string; readonly tags: readonly string[] };
  /** The current passage's text as first rendered, for titles. */
  currentExcerptSource(): string;
  hasPassage(name: string): boolean;
  /** The alert dialog; the message may hold ''bold'' markup. */
  alert(message: string): void;
  /** The runtime's non-fatal notice. */
  notice(message: string): void;
  warnOnce(message: string): void;
  /** The load hook; runs before the saved state replaces the current one. */
  onLoad(): void;
  restore(snapshot: StateSnapshot): void;
  showAgain(): void;
  now?(): number;
}

/** The saved games, with the result of each change: false when nothing was written. */
export interface SavedGamesStore extends SavedGames {
  takeAutosave(): boolean;
  saveToSlot(index: number, title?: string): boolean;
  deleteAutosave(): boolean;
  deleteSlot(index: number): boolean;
  deleteAll(): boolean;
}

/** The saved games over the device's persistent store. */
export function createSavedGames(deps: SavedGamesDeps): SavedGamesStore {
  const now = deps.now ?? Date.now;
  const text = (key: string): string => label(deps.strings ?? {}, key);
  const encoder = createHistoryEncoder();
  const store: SavesStore | null =
    deps.store &&
    createSavesStore({
      store: deps.store,
      key: `${deps.identifier}.saves`,
      slotCount: deps.slotCount,
      hasPassage: deps.hasPassage,
      alert: deps.alert,
      notice: deps.notice,
      now,
    });
  if (!store) deps.warnOnce(text('saves.unavailable'));

  const inRange = (index: number): boolean => Number.isInteger(index) && index >= 0 && index < deps.slotCount;
  const noSaveTag = deps.noSaveTag ?? 'nosave';
  const savingForbidden = (): boolean => deps.currentPassage().tags.includes(noSaveTag);
  const summary = (save: SaveRecord | null | undefined): SaveSummary | null => (save ? { title: save.title, date: save.date } : null);

  /** A save of the current state, or null when there is nothing to save or it cannot be encoded. */
  const makeSave = (title?: string): SaveRecord | null => {
    const snapshot = deps.snapshot();
    if (snapshot.index < 0) return null;
    try {
      return { title: title ?? excerptTitle(deps.currentExcerptSource()), date: now(), id: deps.identifier, state: encoder.encode(snapshot) };
    } catch (error) {
      deps.notice(`The game could not be saved: ${error instanceof Error ? error.message : String(error)}.`);
      return null;
    }
  };

  const withSlot = (record: SavesRecord, index: number, save: SaveRecord | null): SavesRecord => ({
    autosave: record.autosave,
    slots: record.slots.map((slot, i) => (i === index ? save : slot)),
  });

  const refuse = (reason: string): void => deps.alert(`${reason}\n\n${text('saves.aborting')}`);

  const load = (pick: (record: SavesRecord) => SaveRecord | null | undefined): void => {
    const save = store && pick(store.read());
    if (!save) return;
    if (save.id === undefined || save.state === undefined) {
      refuse(save.id === undefined ? 'La partida guardada no indica de qué historia es.' : 'La partida guardada no contiene el estado del juego.');
      return;
    }
    let decoded: DecodedHistory;
    try {
      decoded = decodeHistory(save.state, deps.hasPassage);
    } catch (error) {
      refuse(`La partida guardada no se puede cargar: ${reasonOf(error)}.`);
      return;
    }
    deps.onLoad();
    if (save.id !== deps.identifier) {
      refuse('La partida guardada pertenece a otra historia.');
      return;
    }
    encoder.seed(decoded, save.state);
    deps.restore(decoded.snapshot);
    deps.showAgain();
  };

  return {
    available: store !== null,
    slotCount: deps.slotCount,
    hasAutosave: () => store !== null && store.read().autosave !== null,
    autosave: () => summary(store?.read().autosave),
    slot: (index) => (inRange(index) ? summary(store?.read().slots[index]) : null),
    takeAutosave() {
      if (!store || savingForbidden()) return false;
      const save = makeSave();
      return save !== null && store.update((record) => ({ autosave: save, slots: record.slots }), 'autosave');
    },
    saveToSlot(index, title) {
      if (!store) return false;
      if (savingForbidden()) {
        deps.alert(text('saves.disallowed'));
        return false;
      }
      if (!inRange(index)) return false;
      const save = makeSave(title);
      return save !== null && store.update((record) => withSlot(record, index, save));
    },
    loadAutosave: () => load((record) => record.autosave),
    loadSlot: (index) => {
      if (inRange(index)) load((record) => record.slots[index]);
    },
    deleteAutosave: () => store !== null && store.update((record) => ({ autosave: null, slots: record.slots })),
    deleteSlot: (index) => store !== null && inRange(index) && store.update((record) => withSlot(record, index, null)),
    deleteAll: () => store !== null && store.update((record) => ({ autosave: null, slots: record.slots.map(() => null) })),
  };
}
