/*
 * Tests saved games from the player's side: small games made by createGame play passages over a
 * store in memory, which can be filled, limited or made to fail. Going to a passage also takes the
 * autosave, so many tests cause writes simply by moving. The outcome is read from the store's
 * content and from the alerts, notices, warnings and events each game collects. Two games sharing
 * one store act as a later session or a second tab.
 */
import { describe, expect, it } from 'vitest';
import { writeSavesEntry, type SaveRecord } from '../../src/runtime/saves/saves-entry.ts';
import { createHistoryEncoder } from '../../src/runtime/saves/history-codec.ts';
import { compressJsonText } from '../../src/runtime/saves/compressed-json.ts';
import { createStoryState } from '../../src/runtime/state/story-state.ts';
import { excerptTitle } from '../../src/runtime/saves/save-title.ts';
import { MemoryStore, createGame } from './support.ts';

const KEY = 'necrovia.saves';

/** A stored entry holding one autosave made from a history of `passages`. */
function entryWithAutosave(passages: string[], patch: Partial<SaveRecord> = {}): string {
  const state = createStoryState();
  for (const passage of passages) state.record(passage);
  // The patch is spread last, so it can replace a field or, with undefined, take it away.
  const save: SaveRecord = { title: 't', date: 1, id: 'necrovia', state: createHistoryEncoder().encode(state.snapshot()), ...patch };
  return writeSavesEntry({ autosave: save, slots: Array.from({ length: 8 }, () => null) });
}

describe('the autosave', () => {
  it('is taken after a passage that allows saving and skipped on nosave', () => {
    const store = new MemoryStore();
    const { saves, go } = createGame(store);
    go('menu');
    // The skipped autosave leaves no entry at all, not even an empty one.
    expect([saves.hasAutosave(), store.items.has(KEY)]).toEqual([false, false]);
    go('start', { song: 'Mourning Song' });
    go('GAME OVER');
    expect(saves.autosave()).toEqual({ title: 'Texto de start…', date: expect.any(Number) });
  });

  it('follows the tag the story names for passages that are never saved', () => {
    const store = new MemoryStore();
    // With this tag the roles change: menu is still skipped, but GAME OVER, skipped in the test
    // before, is now saved.
    const { saves, go } = createGame(store, { noSaveTag: 'noui' });
    go('start');
    go('menu');
    expect(saves.autosave()?.title).toBe('Texto de start…');
    go('GAME OVER');
    expect(saves.autosave()?.title).toBe('Texto de GAME OVER…');
  });

  it('loads back the passage before a death, with visit counts of the saved history', () => {
    const store = new MemoryStore();
    const game = createGame(store);
    game.go('menu');
    game.go('start', { fisico: 52 });
    game.go('LA BIBLIOTECA', { fisico: 60, inventory: ['Linterna'] });
    // This change comes after the library's autosave, and GAME OVER takes none, so loading must
    // bring back 60 and not 0.
    game.state.set('fisico', 0);
    game.go('GAME OVER');

    const later = createGame(store);
    later.go('menu');
    // The new game visits menu twice before loading. Afterwards the count must be 1, as in the
    // saved history of menu, start and library, which shows that the loaded history replaces the
    // current one instead of adding to it.
    later.go('menu');
    later.saves.loadAutosave();
    expect(later.events).toEqual(['hook', 'restore', 'show LA BIBLIOTECA']);
    expect([later.state.length, later.state.visited('menu'), later.state.visited('GAME OVER')]).toEqual([3, 1, 0]);
    expect({ ...later.state.variables }).toEqual({ fisico: 60, inventory: ['Linterna'] });
    expect(later.alerts).toEqual([]);
  });

  it('does nothing on load when there is none', () => {
    const game = createGame(new MemoryStore());
    game.go('menu');
    game.saves.loadAutosave();
    game.saves.loadSlot(3);
    expect([game.events, game.alerts]).toEqual([[], []]);
  });
});

describe('slots', () => {
  it('saves under the given title or the passage excerpt, and loads back', () => {
    const store = new MemoryStore();
    const game = createGame(store);
    game.go('start');
    game.saves.saveToSlot(7, 'VIDAS PARALELAS');
    game.go('LA BIBLIOTECA', { items: 2 });
    game.saves.saveToSlot(0);
    expect([game.saves.slot(7)?.title, game.saves.slot(0)?.title, game.saves.slot(1)]).toEqual([
      'VIDAS PARALELAS',
      'Texto de LA BIBLIOTECA…',
      null,
    ]);
    game.saves.loadSlot(7);
    // Slot 7 was saved at start, before items was set, so loading it drops both the later moment
    // and the variable.
    expect([game.state.passage(), game.state.length, game.state.get('items')]).toEqual(['start', 1, undefined]);
  });

  it('refuses a save on a nosave passage with the configured message and writes nothing', () => {
    const store = new MemoryStore();
    const game = createGame(store, { strings: { 'saves.disallowed': 'No se puede guardar aquí.' } });
    game.go('menu');
    expect(game.saves.saveToSlot(2)).toBe(false);
    expect([game.alerts, store.writes, game.saves.slot(2)]).toEqual([['No se puede guardar aquí.'], 0, null]);
  });

  // Valid slots are 0 to 7, so 8 is the first one too many. 1.5 lies between the bounds and NaN
  // fails every comparison, so a plain check of the limits would not be enough to refuse them all.
  it.each([-1, 8, 1.5, Number.NaN])('ignores slot index %s', (index) => {
    const store = new MemoryStore();
    const game = createGame(store);
    game.go('start');
    // Going to start has already written an autosave, so the count is taken after it.
    const writes = store.writes;
    expect(game.saves.saveToSlot(index)).toBe(false);
    game.saves.loadSlot(index);
    expect([store.writes, game.saves.slot(index), game.alerts, game.events]).toEqual([writes, null, [], []]);
  });

  it('removes the entry once every save is deleted', () => {
    const store = new MemoryStore();
    const game = createGame(store);
    game.go('start');
    game.saves.saveToSlot(3);
    game.saves.saveToSlot(5);
    game.saves.deleteSlot(3);
    game.saves.deleteAutosave();
    // Slot 5 is still filled, so the entry has to stay until that save goes as well.
    expect(store.items.has(KEY)).toBe(true);
    game.saves.deleteSlot(5);
    expect([store.items.has(KEY), game.saves.hasAutosave()]).toEqual([false, false]);
    game.saves.saveToSlot(1);
    game.saves.deleteAll();
    expect(store.items.has(KEY)).toBe(false);
  });

  it('keeps what another tab saved meanwhile', () => {
    const store = new MemoryStore();
    const first = createGame(store);
    const second = createGame(store);
    first.go('start');
    second.go('LA BIBLIOTECA');
    second.saves.saveToSlot(4);
    // The first game was created before slot 4 was filled. Its autosave must start from what the
    // store holds now; writing back what it knew at its creation would erase the other tab's save.
    first.go('PONERTE DE PIE');
    expect([first.saves.slot(4)?.title, second.saves.autosave()?.title]).toEqual(['Texto de LA BIBLIOTECA…', 'Texto de PONERTE DE PIE…']);
  });
});

describe('refused loads', () => {
  // The hook column tells how far a load gets. A save without an identifier or a state is refused
  // before the load hook runs, while one from another story is refused only after it.
  it.each([
    { case: 'no story identifier', patch: { id: undefined }, hook: false, reason: 'La partida guardada no indica de qué historia es.' },
    { case: 'no state', patch: { state: undefined }, hook: false, reason: 'La partida guardada no contiene el estado del juego.' },
    { case: 'another story', patch: { id: 'otra-historia' }, hook: true, reason: 'La partida guardada pertenece a otra historia.' },
  ])('refuses a save with $case and goes on with the current game', ({ patch, hook, reason }) => {
    const store = new MemoryStore();
    store.items.set(KEY, entryWithAutosave(['start', 'LA BIBLIOTECA'], patch));
    const game = createGame(store, { strings: { 'saves.aborting': 'Cancelando.' } });
    // The menu passage takes no autosave, so the prepared entry is still in place when it is
    // loaded.
    game.go('menu');
    game.saves.loadAutosave();
    expect(game.alerts).toEqual([`${reason}\n\nCancelando.`]);
    expect(game.events).toEqual(hook ? ['hook'] : []);
    expect([game.state.passage(), game.state.length]).toEqual(['menu', 1]);
  });
});

describe('unreadable entries are kept', () => {
  const good = entryWithAutosave(['start']);
  // An entry is a header line, an envelope line and then the chunks, of which a history of one
  // moment needs just one. Most cases below damage or drop one of these lines and leave the others
  // good.
  const [head, envelope, chunk] = good.split('\n') as [string, string, string];
  it.each([
    { case: 'not compressed', text: `${head}\nhola\n${chunk}`, reason: 'no están comprimidos' },
    { case: 'not saved games at all', text: '{"autosave":null}', reason: 'no son partidas guardadas' },
    { case: 'a newer format', text: `saved-games 99\n${envelope}\n${chunk}`, reason: 'versión más reciente' },
    { case: 'a chunk that is not compressed', text: `${head}\n${envelope}\nroto`, reason: 'no están comprimidos' },
    { case: 'a passage this story lacks', text: entryWithAutosave(['start', 'EL SÓTANO']), reason: 'pasaje que esta historia no tiene' },
    { case: 'a missing chunk', text: `${head}\n${envelope}`, reason: 'no tienen la forma esperada' },
  ])('copies an entry with $case aside before writing again', ({ text, reason }) => {
    const store = new MemoryStore();
    store.items.set(KEY, text);
    const game = createGame(store);
    // This move takes an autosave, which would overwrite the unreadable entry; the old text must
    // be under its own key by then.
    game.go('start');
    const copies = [...store.items].filter(([key]) => key.startsWith(`${KEY}.unreadable-`));
    expect(copies.map(([, value]) => value)).toEqual([text]);
    expect(game.alerts).toHaveLength(1);
    expect(game.alerts[0]).toContain(reason);
    // The alert names the key of the copy, so the player can tell where the old data went.
    expect(game.alerts[0]).toContain(`''${copies[0]![0]}''`);
    expect(game.saves.autosave()?.title).toBe('Texto de start…');
  });

  it('keeps the readable saves and drops only the broken one', () => {
    const history = (passages: string[]) => {
      const state = createStoryState();
      for (const passage of passages) state.record(passage);
      return createHistoryEncoder().encode(state.snapshot());
    };
    const slots: (SaveRecord | null)[] = Array.from({ length: 8 }, () => null);
    // Only this slot names a passage the story lacks; the autosave in the same entry is good and
    // must survive.
    slots[5] = { title: 'rota', date: 1, id: 'necrovia', state: history(['start', 'EL SÓTANO']) };
    const store = new MemoryStore();
    store.items.set(KEY, writeSavesEntry({ autosave: { title: 'buena', date: 1, id: 'necrovia', state: history(['start']) }, slots }));
    const game = createGame(store);
    expect([game.saves.autosave()?.title, game.saves.slot(5)]).toEqual(['buena', null]);
    // Players count slots from 1, so index 5 is reported as position 6.
    expect(game.alerts[0]).toContain('La posición 6: un momento guardado nombra un pasaje que esta historia no tiene.');
    game.saves.loadAutosave();
    expect(game.state.passage()).toBe('start');
  });

  it('writes nothing when the copy cannot be made', () => {
    const store = new MemoryStore();
    store.items.set(KEY, 'saved-games 1\nbasura');
    // The entry's 20 characters and a key longer than the original's 14 come to more than 30, so
    // the copy cannot fit. Without a copy the old entry must not be overwritten.
    store.quota = 30;
    const game = createGame(store);
    game.go('start');
    game.go('LA BIBLIOTECA');
    expect(store.items.get(KEY)).toBe('saved-games 1\nbasura');
    expect([...store.items.keys()]).toEqual([KEY]);
    // Two passages were played, yet the player is told once, not at every autosave.
    expect(game.alerts).toHaveLength(1);
    expect(game.alerts[0]).toContain('No se ha podido guardar una copia');
    expect(game.notices).toHaveLength(1);
    expect(game.saves.hasAutosave()).toBe(false);
  });

  it('keeps stored keys as plain data that never reaches a prototype', () => {
    // The chunk is written as raw JSON because __proto__ in an object literal would set the
    // prototype instead of making a key. An object value is wrapped in r, as notes shows.
    const chunk = compressJsonText(
      '[["start",{"__proto__":{"r":{"polluted":true}},"constructor":"a","notes":{"r":{"__proto__":{"r":{"polluted":true}},"prototype":"p"}}}]]',
    );
    const state = { index: 0, length: 1, chunks: [chunk] };
    const store = new MemoryStore();
    store.items.set(KEY, writeSavesEntry({ autosave: { title: 't', date: 1, id: 'necrovia', state }, slots: Array(8).fill(null) }));
    const game = createGame(store);
    game.saves.loadAutosave();
    const variables = game.state.variables;
    const notes = variables['notes'] as Record<string, unknown>;
    // The __proto__ key is dropped on loading, while constructor is kept as an ordinary variable.
    expect([Object.keys(variables), variables['constructor']]).toEqual([['constructor', 'notes'], 'a']);
    // The nested object has no prototype at all, so names such as prototype are mere keys in it.
    expect([Object.getPrototypeOf(notes), Object.keys(notes), notes['prototype']]).toEqual([null, ['prototype'], 'p']);
    // A fresh object would show the property if the load had reached Object.prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(game.alerts).toEqual([]);
  });
});

describe('a store that fails', () => {
  // Browsers report a full store differently: the first two rows are told by the error's name, the
  // last two only by its numeric code, since their name is plain Error.
  it.each([
    { browser: 'Chromium', error: () => new DOMException('full', 'QuotaExceededError') },
    { browser: 'old Firefox', error: () => Object.assign(new Error('full'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }) },
    { browser: 'old Safari', error: () => Object.assign(new Error('full'), { code: 22 }) },
    { browser: 'Firefox by code', error: () => Object.assign(new Error('full'), { code: 1014 }) },
  ])('reports a full store ($browser) and keeps the previous content', ({ error }) => {
    const store = new MemoryStore();
    const game = createGame(store);
    game.go('start');
    const before = store.items.get(KEY);
    // The limit is exactly what the present entry and its key take up, so any larger entry is
    // refused.
    store.quota = before!.length + KEY.length;
    store.quotaError = error;
    game.go('LA BIBLIOTECA', { inventory: Array.from({ length: 300 }, (_, i) => `objeto ${i}`) });
    expect(game.saves.saveToSlot(1)).toBe(false);
    expect(store.items.get(KEY)).toBe(before);
    // One notice is for the autosave of the move and one for the slot save.
    expect(game.notices).toHaveLength(2);
    expect(game.notices[0]).toMatch(/storage is full.*necrovia\.saves/);
    expect(game.saves.autosave()?.title).toBe('Texto de start…');
  });

  it('tells of failing autosaves once until one is written again, and of every failed slot save', () => {
    const store = new MemoryStore();
    const game = createGame(store);
    game.go('start');
    store.quota = store.items.get(KEY)!.length + KEY.length;
    store.quotaError = () => new DOMException('full', 'QuotaExceededError');
    const big = { inventory: Array.from({ length: 300 }, (_, i) => `objeto ${i}`) };
    game.go('LA BIBLIOTECA', big);
    game.go('PONERTE DE PIE', big);
    // The second failed autosave in a row stays silent; otherwise a full store would interrupt the
    // player at every passage.
    expect(game.notices).toHaveLength(1);
    game.saves.saveToSlot(2);
    // A slot save is the player's own request, so its failure is told even after the autosave
    // notice.
    expect(game.notices).toHaveLength(2);
    store.quota = Infinity;
    // This autosave succeeds, which makes the next failure news again: it brings the third notice.
    // The list is emptied so that the new limit, set from this entry, is small.
    game.go('start', { inventory: [] });
    store.quota = store.items.get(KEY)!.length + KEY.length;
    game.go('LA BIBLIOTECA', big);
    expect(game.notices).toHaveLength(3);
  });

  it('switches every save off without a store', () => {
    const game = createGame(null);
    game.go('start');
    expect([game.saves.available, game.saves.hasAutosave(), game.saves.saveToSlot(0), game.saves.autosave()]).toEqual([false, false, false, null]);
    game.saves.loadAutosave();
    // Without a store there is a single warning, and loading does nothing instead of failing.
    expect([game.warnings.length, game.events, game.alerts]).toEqual([1, [], []]);
  });

  it('neither writes nor reports saves while the store cannot be read', () => {
    const store = new MemoryStore();
    const game = createGame(store);
    game.go('start');
    const stored = store.items.get(KEY);
    store.failReads = true;
    game.go('LA BIBLIOTECA');
    game.go('PONERTE DE PIE');
    // The stored text is read straight from the map, past the failing reads. It must be unchanged:
    // an autosave written without knowing the present content could destroy the other saves. Two
    // failed autosaves give one notice.
    expect([game.saves.hasAutosave(), store.items.get(KEY), game.notices.length]).toEqual([false, stored, 1]);
    store.failReads = false;
    game.go('LA BIBLIOTECA');
    expect(game.saves.autosave()?.title).toBe('Texto de LA BIBLIOTECA…');
  });
});

describe('titles', () => {
  // The title takes the first eight words, so nueve and diez are dropped. Runs of white space
  // become one space, and the ellipsis is added even when nothing was cut, so a blank text gives
  // the ellipsis alone.
  it.each([
    { text: 'Uno dos tres cuatro cinco seis siete ocho nueve diez', title: 'Uno dos tres cuatro cinco seis siete ocho…' },
    { text: '  Te\n\n despiertas \t en   el suelo ', title: 'Te despiertas en el suelo…' },
    { text: '', title: '…' },
    { text: ' \n\t ', title: '…' },
  ])('makes $title of the passage text', ({ text, title }) => {
    expect(excerptTitle(text)).toBe(title);
  });
});

describe('a state that cannot be saved', () => {
  it('gives the notice and writes nothing', () => {
    const store = new MemoryStore();
    const game = createGame(store);
    // The cast gets null past the type checker, as story variables are not allowed to hold it.
    game.state.set('broken', null as never);
    game.state.record('start');
    // Recording a moment directly takes no autosave, so it is asked for here. The failure must
    // come back as false with a notice, not as an exception.
    expect(game.saves.takeAutosave()).toBe(false);
    expect([store.items.size, game.notices]).toEqual([0, ['The game could not be saved: a story variable holds null, which cannot be saved.']]);
  });
});
