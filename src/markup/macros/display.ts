import type { MacroDefinition } from '../macro-types.ts';
import { passageArgument } from './argument-text.ts';

/** `<<display "name">>`: renders another passage's text in place, as a text run of its own. */
export const displayMacro: MacroDefinition = {
  kind: 'simple',
  handler(call) {
    const name = passageArgument(call);
    if (name === undefined) return;
    call.render(call.runtime.story.get(name).text, call.output);
  },
};
