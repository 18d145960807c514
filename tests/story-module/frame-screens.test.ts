// The frame's own passages rendered from the story sources by the real renderer: the initial
// story state, and the branches of the menu screens that a game reaches only in later episodes.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorMessagesIn } from '../../src/markup/index.ts';
import type { StoryValue } from '../../src/runtime/contracts.ts';
import { parseStorySources } from '../../tools/story-compiler.ts';
import { registerInventoryMacros } from '../../story/module/inventory.ts';
import { registerSkillBarOperation } from '../../story/module/skill-bars.ts';
import { revealRuntime, type RevealRuntime } from '../reveal/support/reveal-runtime.ts';

const PASSAGES = join(import.meta.dirname, '../../story/passages');
const story = parseStorySources(
  readdirSync(PASSAGES)
    .filter((name) => name.endsWith('.tw'))
    .map((name) => ({ path: name, text: readFileSync(join(PASSAGES, name), 'utf8') })),
);
/**
 * Throws for an unknown name, so a renamed passage fails with its name and not with an obscure
 * rendering error.
 */
const source = (name: string): string => {
  const passage = story.find((candidate) => candidate.name === name);
  if (!passage) throw new Error(`no passage ${name}`);
  return passage.text;
};

/**
 * Adds the parts of the story module that these screens need, the inventory macros and the skill
 * bar operation. Each test calls it for a runtime of its own.
 */
function frameRuntime(): RevealRuntime {
  return revealRuntime({}, (runtime) => {
    registerInventoryMacros(runtime.macros);
    registerSkillBarOperation(runtime.operations);
  });
}

// Reveals and skill bars wait on timers, so the fake clock has to be in place before a passage is
// shown. Real timers return after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('StoryInit', () => {
  // The order counts: the test compares this list with `Object.entries`, which gives such keys in
  // the order they were first set. Moving a `<<set>>` in `StoryInit` therefore means moving its
  // row here.
  const INITIAL: [string, StoryValue][] = [
    ['fisico', 52], ['medicina', 45], ['construccion', 30], ['persuasion', 10], ['dinero', 0], ['observacion', 80],
    ['estudiante', ''], ['first_name', ''], ['last_name', ''], ['partners_name', ''], ['partners_elella', ''],
    ['partners_lola', ''], ['partners_oa', ''], ['job', ''], ['partner_stabbed', false], ['trousers', 'pantalones'],
    ['jersey', 'jersey'], ['zombie_microwaved', false], ['no_rambo', true], ['no_claudia', true],
    ['partner_suicide', false], ['items', 0], ['status', ''], ['romanced_cristina', false], ['romanced_john', false],
    ['balas', 0], ['cristina_own_room', false], ['claudia_eat_humans', false], ['cristina_enemy', false],
    ['maria_amputated', false], ['name_reader', ''], ['picture_partner', true], ['no_cristina', false],
    ['romanced_eliza', false], ['no_john', false], ['no_eduardo', false], ['scar', ''], ['alonso', true],
    ['survivor_left', ''], ['character_garcia', false], ['inventory', []],
  ];

  it('sets every initial value, in order, ending with the empty inventory, and leaves the rest unset', () => {
    const t = frameRuntime();
    const block = t.show(source('StoryInit'));
    // Macro errors are written into the output as markers, so a faulty passage would not make the
    // test fail by itself.
    expect(errorMessagesIn(block)).toEqual([]);
    expect(Object.entries(t.runtime.state.variables)).toEqual(INITIAL);
    // Unset differs from an empty string or false, which the list above uses as real starting
    // values.
    for (const unset of ['song', 'return', 'answer', 'room', 'policeman_dies', 'broom', 'tape']) {
      expect(t.runtime.state.get(unset)).toBeUndefined();
    }
  });
});

describe('MAPAS', () => {
  // The rows stand in story order, and the pictures of each row in the order the page shows them.
  const PLACES: [visit: string, label: string, pictures: string[]][] = [
    ['urbanization2', 'EDIFICIOS OASIS', ['img/oasis.jpg', 'img/oasis_birds_eye.jpg', 'img/oasis_birds_eye_2.jpg']],
    ['CHAPTER_70', 'MUSEO DEL PRADO', ['img/plano_museo.jpg', 'img/plano_museo_-1.jpg', 'img/plano_museo_2.jpg']],
    ['CHAPTER_90', 'PUERTA DEL SOL', ['img/puerta_del_sol.jpg']],
  ];

  function maps(visits: readonly string[]) {
    const t = frameRuntime();
    // The visits go into the history first and `MAPAS` last, so that `MAPAS` is the current
    // passage while its `visited()` tests run.
    for (const visit of visits) t.runtime.state.record(visit);
    t.runtime.state.record('MAPAS');
    t.runtime.state.set('return', 'CHAPTER_90');
    const block = t.show(source('MAPAS'));
    // Both helpers query the block on every call, because a tap replaces part of its content.
    const links = () => [...block.querySelectorAll('a')].map((link) => link.textContent?.trim());
    const pictures = () => [...block.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    return { t, block, links, pictures };
  }

  it('shows only "Volver" before the first place has been visited', () => {
    const { block, links, pictures } = maps([]);
    expect(links()).toEqual(['Volver']);
    expect(pictures()).toEqual([]);
    expect(errorMessagesIn(block)).toEqual([]);
  });

  it.each(PLACES)('after a visit to %s offers "%s", whose tap shows its maps', (visit, label, expected) => {
    const { t, block, links, pictures } = maps([visit]);
    expect(links()).toEqual([label, 'Volver']);
    expect(pictures()).toEqual([]);
    // The link is found by its label, since `Volver` stands in the same block.
    const reveal = [...block.querySelectorAll('a')].find((link) => link.textContent?.trim() === label) as HTMLElement;
    reveal.click();
    // The pictures appear by way of timers; one second of fake time is enough for the reveal to
    // finish.
    vi.advanceTimersByTime(1000);
    expect(pictures()).toEqual(expected);
    // The tapped label is gone after the reveal, so its maps cannot be opened twice.
    expect(links()).toEqual(['Volver']);
    expect(errorMessagesIn(block)).toEqual([]);
    expect(t.reported).toEqual([]);
  });

  it('offers the three places, in story order, once all have been visited', () => {
    // The visits are recorded out of order, which shows that the sequence of links comes from the
    // passage and not from the history.
    const { links } = maps(['CHAPTER_90', 'urbanization2', 'CHAPTER_70']);
    expect(links()).toEqual(['EDIFICIOS OASIS', 'MUSEO DEL PRADO', 'PUERTA DEL SOL', 'Volver']);
  });
});

describe('PERSONAJE', () => {
  it('heads the sheet with the whole name upper-cased and fills the bars only after 0.3 s', () => {
    const t = frameRuntime();
    // `observacion` lies above its bar's maximum of 100 and must read back as 100, while `dinero`
    // has a bar of 2000 and keeps its 1500.
    const skills = { fisico: 90, medicina: 20, construccion: 30, persuasion: 75, dinero: 1500, observacion: 110 };
    for (const [name, value] of Object.entries({ ...skills, first_name: 'josé ñoño', last_name: 'de la peña', character_garcia: false })) {
      t.runtime.state.set(name, value);
    }
    const block = t.show(source('PERSONAJE'));
    expect(block.querySelector('strong')?.textContent).toBe('ESTADÍSTICAS DE JOSÉ ÑOÑO DE LA PEÑA');
    const bars = () => Object.fromEntries([...block.querySelectorAll('progress')].map((bar) => [bar.id, [bar.max, bar.value]]));
    expect(Object.values(bars()).map(([, value]) => value)).toEqual([0, 0, 0, 0, 0, 0]);
    // Stops one millisecond short of the delay, where the bar is still at 0; the next millisecond
    // completes 300 and fills all six. A shorter or longer delay fails one of the two checks.
    vi.advanceTimersByTime(299);
    expect(bars().fisico).toEqual([100, 0]);
    vi.advanceTimersByTime(1);
    expect(bars()).toEqual({
      fisico: [100, 90], medicina: [100, 20], construccion: [100, 30],
      persuasion: [100, 75], dinero: [2000, 1500], observacion: [100, 100],
    });
    expect(errorMessagesIn(block)).toEqual([]);
  });

  it('leaves the bars empty when the sheet is left before 0.3 s', () => {
    const t = frameRuntime();
    t.runtime.state.set('fisico', 80);
    const block = t.show(source('PERSONAJE'));
    // Moves on while the timer is still pending. `block` still refers to the old sheet, so the
    // test can see that the late timer did not fill it.
    t.nextShowing();
    vi.advanceTimersByTime(1000);
    expect((block.querySelector('progress#fisico') as HTMLProgressElement).value).toBe(0);
  });
});
