/*
 * Tests two parts of the random player: the map of where a passage can move without a choice by
 * the player, and the text report on a set of runs. Both use one small story of four passages,
 * whose size also sets the coverage total in the report. The runs are written by hand, so no story
 * is played here.
 */
import { describe, expect, it } from 'vitest';
import { fromSources } from '../../tools/check-story/load.ts';
import { formatReport } from '../../tools/play-random/report.ts';
import { reachableBySelf, storyMap } from '../../tools/play-random/story-map.ts';
import type { Failure, RunReport } from '../../tools/play-random/types.ts';

/**
 * Vestíbulo and Pasillo form a loop: the first has a goto to Pasillo, and Pasillo shows Reloj
 * inline, whose goto leads back to Vestíbulo. The goto counts although it sits under a condition;
 * the links to Vestíbulo and menu do not.
 */
const map = storyMap(
  fromSources([
    {
      path: 'auto.tw',
      text: [
        ':: menu',
        '[[ENTRAR|Vestíbulo]]',
        ':: Vestíbulo',
        '<<if $prisa>><<goto "Pasillo">><<else>>[[ESPERAR|menu]]<</if>>',
        ':: Pasillo',
        '<<display "Reloj">>',
        ':: Reloj',
        '<<goto "Vestíbulo">>',
      ].join('\n'),
    },
  ]),
);

describe('the random player\'s map of the story', () => {
  it.each([
    ['menu', ['menu']],
    ['Vestíbulo', ['Vestíbulo', 'Pasillo']],
    // A goto of a passage shown inline moves its host, and the chain back is followed once.
    ['Pasillo', ['Pasillo', 'Vestíbulo']],
  ])('%s moves by itself only to its own gotos and theirs', (from, expected) => {
    // Sorting both sides makes this a comparison of sets. The start belongs to its own result, as
    // the menu row shows.
    expect([...reachableBySelf(map, from)].sort()).toEqual(expected.sort());
  });
});

describe('the random player\'s report', () => {
  const failure = (seed: number, detail: string): Failure => ({
    kind: 'error marker',
    passage: 'Sala',
    detail,
    seed,
    route: Array.from({ length: 30 }, (_, i) => `paso ${i}`),
  });
  const run = (seed: number, failures: Failure[]): RunReport => ({
    seed,
    steps: 30,
    route: [],
    passages: new Set(['menu', 'Sala']),
    achievements: new Set(['ach_rip']),
    deaths: 1,
    roundTrips: 2,
    failures,
  });

  it('names each fault once, with the seed that replays it, the others that met it and the end of its route', () => {
    // Seeds 3 and 4 meet the same fault and share one entry, while seed 5 has another detail and
    // gets its own. The closing total still counts three failures. Each route has 30 steps
    // numbered from 0, so the last 25 begin at "paso 5".
    const text = formatReport([run(3, [failure(3, 'Error: x')]), run(4, [failure(4, 'Error: x')]), run(5, [failure(5, 'Error: y')])], map);
    expect(text.match(/^FAIL .*$/gm)).toEqual(['FAIL error marker in "Sala": Error: x', 'FAIL error marker in "Sala": Error: y']);
    expect(text).toContain('replay: --seed 3 --runs 1 (also met by seeds 4)');
    expect(text).toContain('route (30 steps, last 25):\n    paso 5\n');
    expect(text).toContain('3 routes, 90 steps, 3 deaths, 6 save round trips');
    expect(text).toContain('passages covered: 2 of 4: Sala, menu');
    expect(text).toContain('achievements covered: 1 of 131: ach_rip');
    expect(text).toContain('3 failures in 3 routes');
  });
});
