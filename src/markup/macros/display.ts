import type { MacroDefinition } from '../macro-types.ts';
import { argumentText } from './argument-text.ts';

/** `<<display "name">>`: renders another passage's text in place, as a text run of its own. */
export const displayMacro: MacroDefinition = {
  kind: 'simple',
  handler(call) {
    const name = argumentText(call, 0);
    if (name === undefined) {
      call.error('no passage specified');
      return;
    }
    if (!call.runtime.story.has(name)) {
      call.error(`passage "${name}" does not exist`);
      return;
    }
    call.render(call.runtime.story.get(name).text, call.output);
  },
};
