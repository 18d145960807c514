/*
 * Checks the story state: live variables plus a history of moments, each holding a passage name
 * and the variables as they stood when it was recorded. Recording copies the live values into a
 * new moment, and going back copies a moment's values out again, so neither side can change the
 * other. Visit counts follow the history up to the current index, also after going back or
 * restoring. Fixed cases come first; a random run then compares the state with a simple model that
 * keeps full copies.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Moment, StoryValue, Variables } from '../../src/runtime/contracts.ts';
import { createStoryState } from '../../src/runtime/state/story-state.ts';

/** Plain copies of the variables, for comparing with toEqual. */
const plain = (variables: Variables): Record<string, unknown> => JSON.parse(JSON.stringify({ ...variables }));

function play(passages: string[]) {
  const state = createStoryState();
  for (const passage of passages) state.record(passage);
  return state;
}

describe('story variables', () => {
  it('reads unset names as undefined and deletes a name set to undefined', () => {
    const state = createStoryState();
    // With no prototype, a name such as constructor reads as unset instead of finding something
    // inherited.
    expect(Object.getPrototypeOf(state.variables)).toBeNull();
    expect(state.get('swimmer')).toBeUndefined();
    state.set('swimmer', false);
    expect(state.get('swimmer')).toBe(false);
    state.set('swimmer', undefined);
    expect('swimmer' in state.variables).toBe(false);
    state.record('a');
    expect(Object.keys(state.moment(0)!.variables)).toEqual([]);
  });

  it('keeps names that differ in letter case apart', () => {
    const state = createStoryState();
    state.set('Song', 'a');
    state.set('song', 'b');
    expect([state.get('Song'), state.get('song')]).toEqual(['a', 'b']);
  });

  it('treats a name assigned undefined directly as unset in the moment', () => {
    const state = createStoryState();
    // This bypasses set, so the key exists with the value undefined and recording has to leave it
    // out.
    state.variables['ghost'] = undefined;
    state.record('a');
    expect('ghost' in state.moment(0)!.variables).toBe(false);
  });
});

describe('moments are deep copies', () => {
  it('does not change a recorded moment when live lists and records change', () => {
    const state = createStoryState();
    state.set('inventory', ['Linterna']);
    state.set('notes', { seen: ['puerta'] });
    state.record('a');
    // Changes the live list in place, which would show in the first moment if recording kept a
    // reference.
    (state.get('inventory') as string[]).push('Cuchillo');
    ((state.get('notes') as Record<string, StoryValue[]>)['seen'] as StoryValue[]).push('ventana');
    state.record('b');
    expect(state.moment(0)!.variables['inventory']).toEqual(['Linterna']);
    expect(state.moment(0)!.variables['notes']).toEqual({ seen: ['puerta'] });
    expect(state.moment(1)!.variables['inventory']).toEqual(['Linterna', 'Cuchillo']);
  });

  it('gives going back a live copy that shares nothing with the moment', () => {
    const state = createStoryState();
    state.set('inventory', ['Linterna']);
    state.record('a');
    state.record('b');
    state.goBack(0);
    const live = state.get('inventory') as string[];
    live.push('Cuchillo');
    expect(state.moment(0)!.variables['inventory']).toEqual(['Linterna']);
    expect(live).toEqual(['Linterna', 'Cuchillo']);
  });

  it('keeps recorded values read-only', () => {
    const state = createStoryState();
    state.set('inventory', ['Linterna']);
    state.record('a');
    const recorded = state.moment(0)!.variables;
    // Pushing to a frozen array throws a TypeError, so the freeze has to reach nested values and
    // not just the outer object.
    expect(() => (recorded['inventory'] as string[]).push('x')).toThrow(TypeError);
    expect(() => {
      // Modules run in strict mode, where writing to a frozen object throws instead of being
      // ignored.
      recorded['x'] = 1;
    }).toThrow(TypeError);
  });

  it('undoes every change made since the moment when going back, $return included', () => {
    const state = createStoryState();
    state.set('return', 'LA BIBLIOTECA');
    state.record('INVENTARIO');
    state.set('return', 'Linterna');
    state.set('items', 1);
    state.record('Linterna');
    state.goBack(0);
    expect(plain(state.variables)).toEqual({ return: 'LA BIBLIOTECA' });
    expect([state.length, state.index, state.passage()]).toEqual([1, 0, 'INVENTARIO']);
  });
});

describe('history queries', () => {
  // Several names give the lowest of their counts: menu 2 and credits 1 make 1, and an unknown
  // name makes 0. With no name the current passage is counted, here menu with 2.
  it.each([
    { passages: [], asked: ['menu'], expected: 0 },
    { passages: ['menu'], asked: ['menu'], expected: 1 },
    { passages: ['menu'], asked: ['credits'], expected: 0 },
    { passages: ['menu', 'credits', 'menu'], asked: ['credits'], expected: 1 },
    { passages: ['menu', 'credits', 'menu'], asked: [], expected: 2 },
    { passages: ['menu', 'credits', 'menu'], asked: ['menu', 'credits'], expected: 1 },
    { passages: ['menu', 'credits', 'menu'], asked: ['menu', 'no such passage'], expected: 0 },
  ])('visited($asked) after $passages is $expected', ({ passages, asked, expected }) => {
    expect(play(passages).visited(...asked)).toBe(expected);
  });

  it('answers passage() and previous()', () => {
    const state = createStoryState();
    expect([state.passage(), state.previous(), state.index]).toEqual(['', undefined, -1]);
    state.record('start');
    expect([state.passage(), state.previous()]).toEqual(['start', undefined]);
    state.record('INVENTARIO');
    state.record('Linterna');
    expect([state.passage(), state.previous()]).toEqual(['Linterna', 'INVENTARIO']);
  });

  it('counts visits again after going back', () => {
    const state = play(['menu', 'credits', 'menu', 'credits', 'x']);
    // Index 2 keeps menu, credits, menu; the later credits and x no longer count, so credits falls
    // from 2 to 1.
    state.goBack(2);
    expect([state.visited('credits'), state.visited('menu'), state.visited('x')]).toEqual([1, 2, 0]);
    state.record('credits');
    expect(state.visited('credits')).toBe(2);
  });

  it('rejects going back to a moment that does not exist', () => {
    const state = play(['a', 'b']);
    // The last valid index is 1. NaN fails both index < 0 and index >= length, so a range check on
    // its own would let it through.
    for (const index of [-1, 2, 0.5, Number.NaN]) expect(() => state.goBack(index)).toThrow(RangeError);
    expect([state.length, state.passage()]).toEqual([2, 'b']);
  });
});

describe('snapshot and restore', () => {
  it('replaces history, visit counts and live variables with the saved ones', () => {
    const saved = createStoryState();
    saved.set('song', 'Mourning Song');
    saved.record('start');
    saved.set('fisico', 60);
    saved.record('PONERTE DE PIE');
    // Set after the last record, so no moment holds it and the restored value is 60.
    saved.set('fisico', 99);
    const snapshot = saved.snapshot();

    const state = play(['menu', 'credits', 'menu']);
    state.set('other', true);
    state.restore(snapshot);
    expect([state.length, state.index, state.passage(), state.previous()]).toEqual([2, 1, 'PONERTE DE PIE', 'start']);
    expect([state.visited('menu'), state.visited('credits'), state.visited('start')]).toEqual([0, 0, 1]);
    expect(plain(state.variables)).toEqual({ song: 'Mourning Song', fisico: 60 });
  });

  it('restores plain moments built outside the state', () => {
    const moments: Moment[] = [
      { passage: 'a', variables: Object.assign(Object.create(null), { n: 1, list: ['x'] }) },
      { passage: 'b', variables: Object.assign(Object.create(null), { n: 2 }) },
    ];
    const state = createStoryState();
    state.restore({ moments, index: 1 });
    // These moments were built by hand and are not frozen; if restore kept them, this push would
    // reach the history.
    (moments[0]!.variables['list'] as string[]).push('y');
    expect(plain(state.moment(0)!.variables)).toEqual({ n: 1, list: ['x'] });
    expect(plain(state.variables)).toEqual({ n: 2 });
  });

  it('counts only up to the current moment and drops later ones on the next record', () => {
    const saved = play(['a', 'b', 'b']);
    const state = createStoryState();
    // Index 1 makes the first b current. The third moment stays in the list but is not counted,
    // until recording c cuts it off and takes its place, which leaves the length at 3.
    state.restore({ moments: saved.snapshot().moments, index: 1 });
    expect([state.length, state.visited('b'), state.passage()]).toEqual([3, 1, 'b']);
    state.record('c');
    expect([state.length, state.snapshot().moments.map((m) => m.passage)]).toEqual([3, ['a', 'b', 'c']]);
  });

  it('refuses a snapshot without a current moment and keeps the state', () => {
    const state = play(['a']);
    expect(() => state.restore({ moments: [], index: 0 })).toThrow(RangeError);
    // One moment has 0 as its last index, so 1 points past the end. The check must come before any
    // change, as the old history is expected to survive.
    expect(() => state.restore({ moments: play(['x']).snapshot().moments, index: 1 })).toThrow(RangeError);
    expect([state.length, state.passage()]).toEqual([1, 'a']);
  });
});

/** One step of play for the model check. */
type Step =
  | { kind: 'set'; name: string; value: StoryValue }
  | { kind: 'record'; passage: string }
  | { kind: 'back'; by: number };

const names = ['fisico', 'song', 'return', 'inventory', 'no_rambo', 'answer'];
const storyValue: fc.Arbitrary<StoryValue> = fc.oneof(
  fc.integer({ min: -5, max: 200 }),
  fc.constantFrom('', 'null', 'LA BIBLIOTECA', 'Cristina'),
  fc.boolean(),
  fc.constant(undefined),
  fc.array(fc.constantFrom('Linterna', 'Cuchillo', 'Abrigo de invierno'), { maxLength: 3 }),
);
/**
 * Out of 8 steps about 4 set, 3 record and 1 goes back by one to three moments, so the history
 * tends to grow while still being cut.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('set' as const), name: fc.constantFrom(...names), value: storyValue }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('record' as const), passage: fc.constantFrom('a', 'b', 'c', 'd') }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('back' as const), by: fc.integer({ min: 1, max: 3 }) }) },
);

describe('a long play against a model of full copies', () => {
  it('restores every moment exactly, keeps visit counts and survives a round trip', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 100, maxLength: 600 }), (steps) => {
        const state = createStoryState();
        const model: { passage: string; variables: Record<string, unknown> }[] = [];
        for (const s of steps) {
          // Copied so that the state does not hold the generated list itself, which fast-check may
          // use again when it replays or prints a failing case.
          if (s.kind === 'set') state.set(s.name, Array.isArray(s.value) ? [...s.value] : s.value);
          if (s.kind === 'record') {
            state.record(s.passage);
            // The JSON copy drops undefined values, so deleted and unset names look the same in
            // model and state.
            model.push({ passage: s.passage, variables: plain(state.variables) });
          }
          // A step back beyond the first moment is skipped. With 3 moments and by 2 the target is
          // 3 - 1 - 2 = 0, and the model shrinks to 1.
          if (s.kind === 'back' && model.length > s.by) {
            state.goBack(model.length - 1 - s.by);
            model.length -= s.by;
            expect(plain(state.variables)).toEqual(model[model.length - 1]!.variables);
          }
        }
        const restored = createStoryState();
        restored.restore(state.snapshot());
        for (const target of [state, restored]) {
          expect(target.length).toBe(model.length);
          model.forEach((expected, i) => {
            expect(target.moment(i)!.passage).toBe(expected.passage);
            expect(plain(target.moment(i)!.variables)).toEqual(expected.variables);
          });
          for (const passage of ['a', 'b', 'c', 'd']) {
            // The model counts from scratch, so a tally that drifted during steps back would show
            // here.
            expect(target.visited(passage)).toBe(model.filter((m) => m.passage === passage).length);
          }
        }
      }),
      { numRuns: 40 },
    );
  });
});
