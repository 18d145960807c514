import type { MacroDefinition } from '../macro-types.ts';
import { passageArgument } from './argument-text.ts';

/** How long a `goto` waits, so that the current passage finishes its display first. */
export const GOTO_DELAY_MS = 40;

/** Showings whose `goto` has already navigated: a showing moves on by `goto` once. */
const movedOn = new WeakMap<object, Set<number>>();

function firstToMoveOn(runtime: object, showing: number): boolean {
  let showings = movedOn.get(runtime);
  if (!showings) movedOn.set(runtime, (showings = new Set()));
  if (showings.has(showing)) return false;
  showings.add(showing);
  return true;
}

/**
 * `<<goto "name">>`: goes to the passage 40 ms later. A plain timer, not one of the showing's:
 * the move still happens when the player has tapped elsewhere meanwhile.
 */
export const gotoMacro: MacroDefinition = {
  kind: 'simple',
  handler(call) {
    const name = passageArgument(call);
    if (name === undefined) return;
    const { runtime } = call;
    const showing = runtime.showing.id;
    globalThis.setTimeout(() => {
      if (firstToMoveOn(runtime, showing)) runtime.navigate(name);
    }, GOTO_DELAY_MS);
  },
};
