// Memory and cost of the history: heap per moment at 10,000 moments, and one record.

import v8 from 'node:v8';
import vm from 'node:vm';
import { bench, describe } from 'vitest';
import type { Variables } from '../src/runtime/contracts.ts';
import { realisticPlay, seededRandom, step } from '../tests/saves/realistic-play.ts';

v8.setFlagsFromString('--expose-gc');
/**
 * The flag is set after startup, when this context's globals already exist, so gc is fetched from
 * a newly created context.
 */
const collect = vm.runInNewContext('gc') as () => void;

/**
 * Collecting before and after leaves mostly live objects in the difference. The built value is
 * returned so that it stays reachable during the second collection; otherwise its own memory could
 * be freed before it is counted.
 */
function heapOf<T>(build: () => T): { bytes: number; kept: T } {
  collect();
  const before = process.memoryUsage().heapUsed;
  const kept = build();
  collect();
  return { bytes: process.memoryUsage().heapUsed - before, kept };
}

const MOMENTS = 10_000;
const history = heapOf(() => realisticPlay(MOMENTS));
const fullCopies = heapOf(() => {
  const source = history.kept;
  const copies: Variables[] = [];
  // Object.assign copies the top level only: an array held in a variable stays the object that
  // moment returned.
  for (let i = 0; i < source.length; i++) copies.push(Object.assign(Object.create(null), source.moment(i)!.variables));
  return copies;
});
console.log(
  `heap per moment at ${MOMENTS} moments: history ${Math.round(history.bytes / MOMENTS)} bytes; ` +
    `full null-prototype copies for comparison ${Math.round(fullCopies.bytes / MOMENTS)} bytes`,
);

describe('history of 10,000 moments', () => {
  const state = history.kept;
  const random = seededRandom(7);
  let n = MOMENTS;
  bench('record one moment (the history grows from 10,000)', () => {
    step(state, n++, random);
  });
  bench('go back one moment, then record one', () => {
    // Index length - 2 is the second last moment: with 10,000 moments, 9,998.
    state.goBack(state.length - 2);
    state.record(state.passage());
  });
  bench('rebuild a moment far from a whole copy', () => {
    void state.moment(MOMENTS - 2)!.variables;
  });
  bench('visited, 23 calls', () => {
    for (let i = 0; i < 23; i++) state.visited(`CHAPTER_${i}_scene_3`);
  });
});
