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
const plain = (variables: Variables) => ({ ...variables });

describe('packed text', () => {
  it('round-trips any bytes using only safe characters', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = bytesToText(bytes);
        for (let i = 0; i < text.length; i++) {
          const code = text.charCodeAt(i);
          expect(code >= 0x0800 && code <= 0x87ff).toBe(true);
        }
        expect(textToBytes(text)).toEqual(bytes);
      }),
    );
  });

  it.each(['', 'abc', '\u0800\u0801\u0805', '\u{1F600}'])('refuses %j', (text) => {
    expect(() => textToBytes(text)).toThrow(RangeError);
  });
});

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
    const state = createStoryState();
    const encoder = createHistoryEncoder();
    const check = () => {
      const fresh = createHistoryEncoder().encode(state.snapshot());
      expect(encoder.encode(state.snapshot())).toEqual(fresh);
    };
    for (let i = 0; i < 3 * CHUNK_SIZE + 5; i++) {
      state.set('n', i % 7);
      state.record(`p${i % 5}`);
      if (i % 37 === 0) check();
    }
    check();
    state.goBack(2 * CHUNK_SIZE - 3);
    check();
    state.set('back', true);
    state.record('after');
    check();
    state.restore(decodeHistory(encoder.encode(state.snapshot()), anyPassage).snapshot);
    check();
  });

  it('keeps the settled chunks as they were', () => {
    const state = createStoryState();
    const encoder = createHistoryEncoder();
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
    expect(() => readChunk(compressJsonText(json), (name) => name === 'a')).toThrow(expect.objectContaining({ name: 'SaveFormatError' }));
  });

  it('refuses a history whose moment count does not match', () => {
    const state = createStoryState();
    state.record('a');
    const encoded = createHistoryEncoder().encode(state.snapshot());
    expect(() => decodeHistory({ ...encoded, length: 2 }, anyPassage)).toThrow(/incompleto/);
  });
});

describe('hostile stored data', () => {
  it('refuses deeply nested values as damage instead of failing', () => {
    const deep = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;
    const chunk = compressJsonText(`[["a",{"x":${deep}}]]`);
    const store = new MemoryStore();
    const text = writeSavesEntry({ autosave: { title: 't', date: 1, id: 'n', state: { index: 0, length: 1, chunks: [chunk] } }, slots: [] });
    store.items.set('n.saves', text);
    const alerts: string[] = [];
    const saves = createSavesStore({ store, key: 'n.saves', slotCount: 8, hasPassage: () => true, alert: (m) => alerts.push(m), notice: () => {}, now: () => 0 });
    expect(saves.read().autosave).toBeNull();
    expect(alerts[0]).toMatch(/dañados|no son JSON/);
    expect(store.items.get('n.saves.unreadable-1970-01-01T00:00:00.000Z')).toBe(text);
  });
});
