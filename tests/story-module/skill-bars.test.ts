/*
 * Checks how skill values in the story state become the `value` attributes of the progress bars in
 * a passage. `filled` puts the sheet in the passage area, sets the skills, runs `fillSkillBars`
 * once and hands back a reader for the resulting attributes. The last test reaches the same code
 * through the script operation registry.
 */
import { describe, expect, it } from 'vitest';
import type { Registry, ScriptOperation, StoryValue } from '../../src/runtime/contracts.ts';
import { createRegistry } from '../../src/runtime/registry.ts';
import { fillSkillBars, registerSkillBarOperation } from '../../story/module/skill-bars.ts';
import { fakeRuntime } from './fake-runtime.ts';

/**
 * The two skill bars have different scales, so a limit fixed at 100 would fail for `dinero`.
 * `other` lacks the `skill-bar` class and starts at 7, which makes a change to it visible.
 */
const SHEET = `
<progress class="skill-bar" id="fisico" max="100" value="0"></progress>
<progress class="skill-bar" id="dinero" max="2000" value="0"></progress>
<progress id="other" max="100" value="7"></progress>`;

function filled(skills: Record<string, StoryValue>) {
  const { runtime, passageArea } = fakeRuntime();
  passageArea.innerHTML = SHEET;
  for (const [name, value] of Object.entries(skills)) runtime.state.set(name, value);
  fillSkillBars(runtime);
  // Reads the attribute, hence the expected values are strings such as '90'.
  const value = (id: string) => passageArea.querySelector(`#${id}`)?.getAttribute('value');
  return { value };
}

describe('fillSkillBars', () => {
  // Values are held between 0 and the bar's own `max`: 110 of 100 gives '100', 2500 of 2000 gives
  // '2000', and -5 gives '0'.
  it.each<[string, StoryValue, StoryValue, string, string]>([
    ['values within the scale', 90, 1500, '90', '1500'],
    ['values above the scale fill the bar', 110, 2500, '100', '2000'],
    ['negative values leave it empty', -5, -100, '0', '0'],
    ['unset or non-number skills leave it empty', undefined, 'mucho', '0', '0'],
  ])('%s', (_name, fisico, dinero, expectedFisico, expectedDinero) => {
    const { value } = filled({ fisico, dinero });
    expect(value('fisico')).toBe(expectedFisico);
    expect(value('dinero')).toBe(expectedDinero);
  });

  it('leaves progress bars that are not skill bars alone', () => {
    const { value } = filled({ other: 50 });
    expect(value('other')).toBe('7');
  });

  it('does nothing on a passage without bars', () => {
    const { runtime } = fakeRuntime();
    expect(() => fillSkillBars(runtime)).not.toThrow();
  });

  it('is registered as the script operation fillSkillBars', () => {
    const operations: Registry<ScriptOperation> = createRegistry('script operation');
    registerSkillBarOperation(operations);
    const { runtime, passageArea } = fakeRuntime();
    passageArea.innerHTML = SHEET;
    runtime.state.set('fisico', 80);
    // Were the operation not registered, `?.` would skip the call and the bar would stay at '0',
    // failing the expectation below.
    operations.get('fillSkillBars')?.(runtime, []);
    expect(passageArea.querySelector('#fisico')?.getAttribute('value')).toBe('80');
  });
});
