// One navigation's state work with its autosave, side by side at growing history lengths,
// and the stored characters per moment.

import { deflateSync, inflateSync } from 'fflate';
import { bench, describe } from 'vitest';
import type { StoryState } from '../src/runtime/contracts.ts';
import { CHUNK_SIZE, createHistoryEncoder } from '../src/runtime/saves/history-codec.ts';
import { createSavedGames } from '../src/runtime/saves/saved-games.ts';
import { bytesToText, textToBytes } from '../src/runtime/saves/packed-text.ts';
import { MemoryStore } from '../tests/saves/support.ts';
import { realisticPlay, seededRandom, step } from '../tests/saves/realistic-play.ts';

/**
 * Has to match the key that the saved games use for the identifier below, since the size report
 * reads the stored entry through it.
 */
const KEY = 'necrovia.saves';

/**
 * Ties the saved games to one state and one store. The state is read through callbacks at the time
 * of each save, so later steps are picked up, while the callbacks for the interface do nothing or
 * only log.
 */
function savedGamesFor(state: StoryState, store: MemoryStore) {
  return createSavedGames({
    store,
    identifier: 'necrovia',
    slotCount: 8,
    snapshot: () => state.snapshot(),
    currentPassage: () => ({ name: state.passage(), tags: [] }),
    currentExcerptSource: () => 'Te despiertas en el suelo frío de la biblioteca, sin saber cuánto tiempo',
    hasPassage: () => true,
    alert: () => {},
    notice: (message) => console.log(message),
    warnOnce: () => {},
    onLoad: () => {},
    restore: (snapshot) => state.restore(snapshot),
    showAgain: () => {},
  });
}

const sizes = [10, 100, 1_000, 10_000];

describe('one navigation with its autosave (record + takeAutosave, in-memory store)', () => {
  for (const moments of sizes) {
    const state = realisticPlay(moments);
    const store = new MemoryStore();
    const saves = savedGamesFor(state, store);
    // The first autosave is taken outside the timing: it creates the entry whose length is
    // reported next, and leaves the timed saves to follow an earlier one.
    saves.takeAutosave();
    const random = seededRandom(moments);
    let n = moments;
    const stored = store.items.get(KEY)!.length;
    console.log(`${moments} moments: ${stored} stored characters, ${(stored / moments).toFixed(1)} per moment`);
    bench(`${moments} moments`, () => {
      // Stepping back first keeps the history at its nominal size. With 10 moments it returns to
      // index 8, and the step recorded next takes the tenth place again; without it the small
      // sizes would grow with every iteration.
      state.goBack(moments - 2);
      step(state, n++, random);
      saves.takeAutosave();
    });
  }
});

describe('the first autosave after a load, and a cold encoding (10,000 moments)', () => {
  const saved = realisticPlay(10_000);
  // Both saved-games objects share this store: the long history writes its autosave here, and the
  // one-moment state then loads it.
  const store = new MemoryStore();
  savedGamesFor(saved, store).takeAutosave();
  const state = realisticPlay(1);
  const saves = savedGamesFor(state, store);
  bench('load the autosave, then take the autosave', () => {
    saves.loadAutosave();
    saves.takeAutosave();
  });
  bench('encode the whole history with an empty cache', () => {
    // A new encoder per iteration has no earlier chunks to reuse. The time includes taking the
    // snapshot.
    createHistoryEncoder().encode(saved.snapshot());
  });
});

describe(`compressing one chunk of ${CHUNK_SIZE} moments`, () => {
  // Twice the chunk size, so that a chunk at index 1 exists.
  const state = realisticPlay(CHUNK_SIZE * 2);
  const chunk = createHistoryEncoder().encode(state.snapshot()).chunks[1]!;
  // Undoes the text packing and the compression to get back the JSON bytes, which each level then
  // compresses afresh.
  const bytes = inflateSync(textToBytes(chunk));
  for (const level of [1, 6, 9] as const) {
    const size = deflateSync(bytes, { level }).length;
    const packed = bytesToText(deflateSync(bytes, { level })).length;
    // Base64 writes 4 characters for every 3 bytes, rounded up: 100 bytes take 34 groups, or 136
    // characters.
    const base64 = Math.ceil(size / 3) * 4;
    console.log(
      `deflate level ${level}: ${bytes.length} bytes of JSON to ${size} bytes; ` +
        `${(packed / CHUNK_SIZE).toFixed(1)} characters per moment packed, ${(base64 / CHUNK_SIZE).toFixed(1)} as base64`,
    );
    bench(`deflate level ${level}`, () => {
      deflateSync(bytes, { level });
    });
  }
});

describe('stored size of 10,000 moments: chunks against one stream', () => {
  const chunks = createHistoryEncoder().encode(realisticPlay(10_000).snapshot()).chunks;
  // Each chunk is a JSON array, so its outer brackets are cut off to let the entries join into
  // one: [a,b] and [c] become [a,b,c].
  const entries = chunks.map((chunk) => new TextDecoder().decode(inflateSync(textToBytes(chunk))).slice(1, -1));
  const whole = bytesToText(deflateSync(new TextEncoder().encode(`[${entries.join(',')}]`), { level: 6 })).length;
  const chunked = chunks.reduce((n, chunk) => n + chunk.length, 0);
  console.log(`10,000 moments: chunked ${chunked} characters, one stream ${whole} characters`);
  bench('split and join the chunks', () => {
    chunks.join('\n').split('\n');
  });
});
