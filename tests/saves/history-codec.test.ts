/*
 * Checks the stored form of a game's history, from the packing of bytes into characters up to
 * whole histories. Moments are encoded in chunks, and an encoder that remembers its earlier work
 * must give the same text as one starting afresh. Random histories and fixed edge cases test that
 * equality and the way back through decodeHistory. The remaining tests feed damaged chunks to the
 * reader, which has to refuse them with its own error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { StoryValue, Variables } from '../../src/runtime/contracts.ts';
import { compressJsonText } from '../../src/runtime/saves/compressed-json.ts';
import { CHUNK_SIZE, createHistoryEncoder, decodeHistory, readChunk } from '../../src/runtime/saves/history-codec.ts';
import { bytesToText, textToBytes } from '../../src/runtime/saves/packed-text.ts';
import { createStoryState } from '../../src/runtime/state/story-state.ts';
import { createSavesStore } from '../../src/runtime/saves/saves-store.ts';
import { writeSavesEntry } from '../../src/runtime/saves/saves-entry.ts';
import { realisticPlay } from './realistic-play.ts';
import { MemoryStore } from './support.ts';

const anyPassage = () => true;
/**
 * The copy is an ordinary object with the same own entries, whatever prototype the variables
 * object has.
 */
const plain = (variables: Variables) => ({ ...variables });

describe('packed text', () => {
  it('round-trips any bytes using only safe characters', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = bytesToText(bytes);
        for (let i = 0; i < text.length; i++) {
          const code = text.charCodeAt(i);
          // The range holds 0x8000 = 32,768 characters, room for 15 bits each, and ends well below
          // the surrogates at 0xD800, so no character can be half of a pair.
          expect(code >= 0x0800 && code <= 0x87ff).toBe(true);
        }
        expect(textToBytes(text)).toEqual(bytes);
      }),
    );
  });

  // The letters lie below the range and the emoji's surrogates above it. The third text stays
  // inside the range, so using the right characters is not enough to be accepted.
  it.each(['', 'abc', '\u0800\u0801\u0805', '\u{1F600}'])('refuses %j', (text) => {
    expect(() => textToBytes(text)).toThrow(RangeError);
  });
});

/**
 * Values nest through tie, with depthSize keeping them shallow. Doubles include NaN, the
 * infinities and negative zero, and undefined occurs too, none of which plain JSON carries. Null
 * is left out because a state holding it cannot be saved.
 */
const storyValue: fc.Arbitrary<StoryValue> = fc.letrec<{ value: StoryValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.integer(),
    fc.double(),
    fc.string({ maxLength: 6 }),
    fc.boolean(),
    fc.constant(undefined),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }).filter((key) => key !== '__proto__'), tie('value'), { maxKeys: 3 }),
  ),
})).value;

describe('the stored history', () => {
  it('restores every moment of a long history exactly, whatever the values', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom('a', 'b', 'c'), fc.dictionary(fc.constantFrom('n', 'song', 'inventory', 'flag', 'notes'), storyValue)), {
          minLength: 1,
          maxLength: 300,
        }),
        (steps) => {
          const state = createStoryState();
          for (const [passage, changes] of steps) {
            // Variables carry over from step to step, so consecutive moments differ only in what
            // these few changes touch.
            for (const [name, value] of Object.entries(changes)) state.set(name, value);
            state.record(passage);
          }
          const encoded = createHistoryEncoder().encode(state.snapshot());
          const { snapshot } = decodeHistory(encoded, anyPassage);
          expect(snapshot.index).toBe(state.index);
          expect(snapshot.moments.map((m) => [m.passage, plain(m.variables)])).toEqual(
            state.snapshot().moments.map((m) => [m.passage, plain(m.variables)]),
          );
        },
      ),
      { numRuns: 60 },
    );
  });

  it('re-encodes only what changed and gives the same text as a fresh encoding', () => {
    type Op = { kind: 'record'; value: number } | { kind: 'back'; by: number } | { kind: 'save' } | { kind: 'load' };
    // The weights make 12 of 17 operations records, so histories grow long enough to be split,
    // while a step back of up to 140 can cut away a whole chunk. Only five values exist, so
    // repeats are common.
    const op: fc.Arbitrary<Op> = fc.oneof(
      { weight: 12, arbitrary: fc.record({ kind: fc.constant('record' as const), value: fc.integer({ min: 0, max: 4 }) }) },
      { weight: 2, arbitrary: fc.record({ kind: fc.constant('back' as const), by: fc.integer({ min: 1, max: 140 }) }) },
      { weight: 2, arbitrary: fc.constant({ kind: 'save' as const }) },
      { weight: 1, arbitrary: fc.constant({ kind: 'load' as const }) },
    );
    fc.assert(
      fc.property(fc.array(op, { minLength: 50, maxLength: 700 }), (ops) => {
        const state = createStoryState();
        const encoder = createHistoryEncoder();
        const save = () => {
          const encoded = encoder.encode(state.snapshot());
          // The long-lived encoder is compared with a new one that has nothing to reuse; a stale
          // chunk kept by the first would show up here.
          expect(encoded).toEqual(createHistoryEncoder().encode(state.snapshot()));
          return encoded;
        };
        for (const o of ops) {
          if (o.kind === 'record') {
            state.set('n', o.value);
            state.record(`p${o.value}`);
          } else if (o.kind === 'back' && state.length > o.by) {
            // goBack takes the index to keep: with 10 moments and a step of 1 it is 8, leaving 9.
            // The length check keeps that index from going below 0.
            state.goBack(state.length - 1 - o.by);
          } else if (o.kind === 'save' && state.length > 0) {
            save();
          } else if (o.kind === 'load' && state.length > 0) {
            const encoded = save();
            const decoded = decodeHistory(encoded, anyPassage);
            // The encoder is given the loaded history together with the text it came from, so that
            // later saves can build on those chunks. Without this it would still remember the game
            // before the load.
            encoder.seed(decoded, encoded);
            state.restore(decoded.snapshot);
          }
        }
        if (state.length > 0) save();
      }),
      { numRuns: 30 },
    );
  });

  // Going back to an index leaves one more moment than its number. The second case is left with
  // 271 moments and then adds 3, and the encoder is not told of the cut in between. The third is
  // left with 128 and then starts the next chunk.
  it.each([
    { case: 'back across a full chunk', length: 300, back: 199, then: 0 },
    { case: 'back within the last chunk, then on without a save', length: 300, back: 270, then: 3 },
    { case: 'back to the end of a full chunk, then on', length: 260, back: 127, then: 2 },
  ])('encodes the same as a fresh encoder after going $case', ({ length, back, then }) => {
    const state = createStoryState();
    const encoder = createHistoryEncoder();
    for (let i = 0; i < length; i++) {
      state.set('n', i % 5);
      state.record(`p${i % 3}`);
    }
    encoder.encode(state.snapshot());
    state.goBack(back);
    for (let i = 0; i < then; i++) state.record(`q${i}`);
    expect(encoder.encode(state.snapshot())).toEqual(createHistoryEncoder().encode(state.snapshot()));
  });

  it('keeps the settled chunks as they were', () => {
    const state = createStoryState();
    const encoder = createHistoryEncoder();
    // One moment more than a chunk holds puts a single moment in the second chunk. The next one
    // joins it there, so only the second text may change.
    for (let i = 0; i < CHUNK_SIZE + 1; i++) state.record(`p${i}`);
    const first = encoder.encode(state.snapshot()).chunks;
    state.record('next');
    const second = encoder.encode(state.snapshot()).chunks;
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
  });

  it('costs a few characters per realistic moment', () => {
    const state = realisticPlay(1000);
    const characters = createHistoryEncoder()
      .encode(state.snapshot())
      .chunks.reduce((n, chunk) => n + chunk.length, 0);
    // For 1,000 moments the whole history must stay under 12,000 characters.
    expect(characters / 1000).toBeLessThan(12);
  });
});

describe('refused chunks', () => {
  it.each([
    { case: 'an empty list', json: '[]' },
    { case: 'an entry that is not a list', json: '[{"passage":"a"}]' },
    { case: 'a passage that is not a text', json: '[[1,{}]]' },
    { case: 'a passage the story lacks', json: '[["nowhere",{}]]' },
    { case: 'variables that are not an object', json: '[["a",[1]]]' },
    { case: 'a null value', json: '[["a",{"x":null}]]' },
    { case: 'an unknown wrapped value', json: '[["a",{"x":{"f":"alert(1)"}}]]' },
    { case: 'an unset name that is not a text', json: '[["a",{},[3]]]' },
  ])('refuses $case', ({ json }) => {
    // The JSON is properly compressed first, so the refusal comes from checking its shape: a list
    // of entries, each with a passage name, a variables object and optionally a list of unset
    // names.
    expect(() => readChunk(compressJsonText(json), (name) => name === 'a')).toThrow(expect.objectContaining({ name: 'SaveFormatError' }));
  });

  it('refuses a history whose moment count does not match', () => {
    const state = createStoryState();
    state.record('a');
    const encoded = createHistoryEncoder().encode(state.snapshot());
    // The chunk itself is intact and holds one moment; only the stated length of 2 is wrong.
    expect(() => decodeHistory({ ...encoded, length: 2 }, anyPassage)).toThrow(/incompleto/);
  });
});

describe('hostile stored data', () => {
  it('refuses deeply nested values as damage instead of failing', () => {
    // 200,000 nested lists are deep enough to exhaust the call stack of a recursive reader. That
    // must end as a damaged save, not as an error thrown out of read.
    const deep = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;
    const chunk = compressJsonText(`[["a",{"x":${deep}}]]`);
    const store = new MemoryStore();
    const text = writeSavesEntry({ autosave: { title: 't', date: 1, id: 'n', state: { index: 0, length: 1, chunks: [chunk] } }, slots: [] });
    store.items.set('n.saves', text);
    const alerts: string[] = [];
    const saves = createSavesStore({ store, key: 'n.saves', slotCount: 8, hasPassage: () => true, alert: (m) => alerts.push(m), notice: () => {}, now: () => 0 });
    expect(saves.read().autosave).toBeNull();
    // Either message will do, as the JSON parser may itself give up at such a depth.
    expect(alerts[0]).toMatch(/dañados|no son JSON/);
    // The clock is fixed at 0, which gives the 1970 date in the key of the copy. The copy must
    // hold the stored text unchanged.
    expect(store.items.get('n.saves.unreadable-1970-01-01T00:00:00.000Z')).toBe(text);
  });
});
