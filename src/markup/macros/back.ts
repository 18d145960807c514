import type { MacroDefinition } from '../macro-types.ts';
import { historyLink } from './history-links.ts';

/** `<<back "label">>`: a link back to the latest earlier moment of another passage, undoing what came after. */
export const backMacro: MacroDefinition = {
  kind: 'simple',
  handler(call) {
    historyLink(call, 'macros.back', 'macro-back', (index) => call.runtime.goBack(index));
  },
};
