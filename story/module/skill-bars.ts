// The character sheet's skill bars: each `progress.skill-bar` carries the name of its
// skill variable as its id and its scale as `max`.

import type { Registry, Runtime, ScriptOperation } from '../../src/runtime/contracts.ts';

const SKILL_BARS = 'progress.skill-bar[id]';

/** The bar's filling for a skill value: within 0 and the scale, and 0 for anything but a number. */
function barValue(value: unknown, scale: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(Math.max(value, 0), scale);
}

/** Sets every skill bar of the shown passage to the current value of its skill. */
export function fillSkillBars(runtime: Runtime): void {
  for (const bar of runtime.passageArea.querySelectorAll<HTMLProgressElement>(SKILL_BARS)) {
    const scale = Number(bar.getAttribute('max') ?? '1');
    bar.setAttribute('value', String(barValue(runtime.state.get(bar.id), scale > 0 ? scale : 1)));
  }
}

/** Registers the `fillSkillBars` script operation. */
export function registerSkillBarOperation(operations: Registry<ScriptOperation>): void {
  operations.register('fillSkillBars', (runtime) => fillSkillBars(runtime));
}
