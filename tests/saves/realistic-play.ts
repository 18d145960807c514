// A play at the real story's scale, for benchmarks and size checks: 54 variables (25 numbers,
// 20 short texts, 8 truth values, one list), consecutive moments differing in 1–3 variables,
// one of which is `return`, set to the passage's name as the pre-display task does.

import type { StoryState } from '../../src/runtime/contracts.ts';
import { createStoryState } from '../../src/runtime/state/story-state.ts';

const NUMBERS = Array.from({ length: 25 }, (_, i) => `number_${i}`);
const TEXTS = Array.from({ length: 19 }, (_, i) => `text_${i}`);
const FLAGS = Array.from({ length: 8 }, (_, i) => `flag_${i}`);
const ITEMS = ['Linterna', 'Cuchillo', 'Abrigo de invierno', 'Star 28 Pk', 'Cinta', 'Escoba'];

/** A deterministic random source. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The name of the n-th passage of a play through the story's 1,527 passages. */
export function passageName(n: number): string {
  const scene = n % 1527;
  return `CHAPTER_${Math.floor(scene / 16) + 1}_scene_${scene % 16}`;
}

/** Sets the variables of `StoryInit`'s scale. */
export function initialise(state: StoryState): void {
  NUMBERS.forEach((name, i) => state.set(name, i * 7));
  TEXTS.forEach((name, i) => state.set(name, i % 3 === 0 ? '' : `texto ${i}`));
  FLAGS.forEach((name, i) => state.set(name, i % 2 === 0));
  state.set('inventory', []);
}

/** One step of play: 0–2 story changes, `return` set, and a moment recorded. */
export function step(state: StoryState, n: number, random: () => number): void {
  const changes = Math.floor(random() * 3);
  for (let c = 0; c < changes; c++) {
    const kind = random();
    if (kind < 0.6) state.set(NUMBERS[Math.floor(random() * NUMBERS.length)] as string, Math.floor(random() * 100));
    else if (kind < 0.8) state.set(FLAGS[Math.floor(random() * FLAGS.length)] as string, random() < 0.5);
    else if (kind < 0.95) state.set(TEXTS[Math.floor(random() * TEXTS.length)] as string, `texto ${Math.floor(random() * 50)}`);
    else state.set('inventory', ITEMS.slice(0, 1 + Math.floor(random() * ITEMS.length)));
  }
  const passage = passageName(n);
  state.set('return', passage);
  state.record(passage);
}

/** A state with a history of `moments` moments of realistic play. */
export function realisticPlay(moments: number, seed = 1): StoryState {
  const state = createStoryState();
  const random = seededRandom(seed);
  initialise(state);
  for (let n = 0; n < moments; n++) step(state, n, random);
  return state;
}
