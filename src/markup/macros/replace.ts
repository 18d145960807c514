/*
 * Swaps the content of elements found by a selector for newly rendered markup, reporting an error
 * when the selector is missing or matches nothing.
 */
import type { MacroDefinition } from '../macro-types.ts';
import { findTargets } from '../render/targets.ts';
import { argumentText } from './argument-text.ts';

/** `<<replace "#id">>content<</replace>>`: empties the element and renders the content into it. */
export const replaceMacro: MacroDefinition = {
  kind: 'container',
  handler(call) {
    const selector = argumentText(call, 0);
    if (selector === undefined) {
      call.error('no selector specified');
      return;
    }
    const targets = findTargets(selector, call.output);
    if (targets.length === 0) {
      call.error(`no elements matched the selector "${selector}"`);
      return;
    }
    const content = call.clauses[0]?.body ?? '';
    for (const target of targets) {
      // Emptied first because render appends. The body is rendered anew for each target, so with
      // two matches a `<<set>>` in it runs twice.
      target.replaceChildren();
      if (content) call.render(content, target);
    }
  },
};
