/*
 * Runs the random player against small story fixtures and checks the report it returns. Sound
 * stories must give no failures and a repeatable route, while fixtures with a planted fault must
 * give exactly the expected failure. Some faults live in the story source; others are planted in
 * the opened page by a function that runs before the first step.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fromSources } from '../tools/check-story/load.ts';
import { playRun, type RunOptions } from '../tools/play-random/player.ts';
import { storyMap } from '../tools/play-random/story-map.ts';
import type { PlayedPage, RunReport } from '../tools/play-random/types.ts';
import { openApp } from './support/browser.ts';

/**
 * Reads the fixture's source from a path relative to the working directory, so the tests must run
 * from the folder that holds e2e.
 */
function mapOf(fixture: string): RunOptions['map'] {
  const path = `e2e/fixtures/${fixture}.tw`;
  return storyMap(fromSources([{ path, text: readFileSync(path, 'utf8') }]));
}

/**
 * The given options are spread last and so override the defaults: { steps: 150 } still plays with
 * seed 7. The plant runs after the page opens and before the run starts, and the context is closed
 * even when either of them throws.
 */
async function play(fixture: string, options: Partial<RunOptions> = {}, plant?: (opened: PlayedPage) => Promise<void>): Promise<RunReport> {
  const opened = await openApp({ story: fixture });
  try {
    await plant?.(opened);
    return await playRun(opened, { seed: 7, steps: 80, map: mapOf(fixture), slotCount: 8, ...options });
  } finally {
    await opened.context.close();
  }
}

/** A saved-games store that keeps handing back the entry as it first read it: saves never come back. */
async function staleSavesStore(opened: PlayedPage): Promise<void> {
  await opened.page.waitForSelector('#passages > .passage');
  await opened.page.evaluate(() => {
    const read = Storage.prototype.getItem;
    const kept = new Map<string, string | null>();
    // A plain function rather than an arrow, because the original getItem must be called on the
    // storage object it was invoked on.
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (!key.endsWith('.saves')) return read.call(this, key);
      // Tests with has, not the value, since the first read may be null. That null is then kept,
      // so a later save still reads as absent.
      if (!kept.has(key)) kept.set(key, read.call(this, key));
      return kept.get(key) ?? null;
    };
  });
}

/** A timer of the passage being left that still writes into it half a second later. */
async function timerOutlivingItsPassage(opened: PlayedPage): Promise<void> {
  await opened.page.waitForSelector('#passages > .passage');
  await opened.page.evaluate(() => {
    let planted = false;
    document.addEventListener(
      'click',
      (event) => {
        // Only the first tap on a passage link plants the timer; clicks elsewhere leave the flag
        // unset.
        if (planted || !(event.target instanceof Element) || !event.target.closest('a[data-passage]')) return;
        planted = true;
        // The listener runs in the capture phase, ahead of the link's own handler, so this is
        // still the passage being left. The timer keeps hold of that element, not of whatever
        // passage shows 500 ms later.
        const leaving = document.querySelector('#passages > .passage');
        setTimeout(() => leaving?.append('todavía aquí'), 500);
      },
      { capture: true },
    );
  });
}

describe('the random player', () => {
  it('plays a sound story to the end of its steps without a false alarm: deaths and retries, saves that come back', async () => {
    const report = await play('random-clean', { steps: 150, roundTripChance: 0.2 });
    expect(report.failures).toEqual([]);
    expect(report.steps).toBe(150);
    expect([...report.passages]).toEqual(expect.arrayContaining(['Portal', 'Escalera', 'Patio', 'Puerta', 'Muerte', 'GAME OVER']));
    expect(report.deaths).toBeGreaterThan(0);
    expect(report.roundTrips).toBeGreaterThan(0);
  });

  it('plays the same route again from the same seed, so that a reported route can be replayed', async () => {
    const routeOf = async (seed: number) => (await play('random-clean', { seed, steps: 40, roundTripChance: 0.2 })).route;
    const first = await routeOf(11);
    expect(first).toHaveLength(40);
    expect(await routeOf(11)).toEqual(first);
    // Guards against a player that ignores its seed, which would pass the equality check above.
    expect(await routeOf(12)).not.toEqual(first);
  });

  it.each([
    ['random-error', 'error marker', 'Sala', /bad evaluation/],
    ['random-dead-end', 'dead end', 'Sala', /no link, control, field or timer leads on/],
  ])('%s: reports the planted fault with its seed and route', async (fixture, kind, passage, detail) => {
    const report = await play(fixture);
    expect(report.failures).toHaveLength(1);
    const [failure] = report.failures;
    expect(failure).toMatchObject({ kind, passage, seed: 7 });
    // The route ends with the tap that led into the faulty passage, which is why its last entry
    // names menu while the failure names Sala.
    expect(failure?.route.at(-1)).toBe('menu: taps "ENTRAR"');
    expect(failure?.detail).toMatch(detail);
  });

  it('reports a save that does not come back', async () => {
    // A chance of 1 forces a save round trip from the start, so the failure is found while still
    // in menu.
    const report = await play('random-save', { roundTripChance: 1 }, staleSavesStore);
    expect(report.failures.map(({ kind, passage, detail }) => ({ kind, passage, detail }))).toEqual([
      { kind: 'save', passage: 'menu', detail: 'saving into slot 1 stored nothing' },
    ]);
  });

  it('reports a timer that acts after its passage was left', async () => {
    // Round trips are switched off so that the stale timer is the only thing the run can report
    // here.
    const report = await play('random-save', { roundTripChance: 0 }, timerOutlivingItsPassage);
    expect(report.failures.map(({ kind, passage }) => ({ kind, passage }))).toEqual([{ kind: 'stale timer', passage: 'menu' }]);
    expect(report.failures[0]?.route[0]).toBe('menu: taps "DAR UNA VUELTA"');
  });
});
