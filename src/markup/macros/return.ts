import type { MacroDefinition } from '../macro-types.ts';
import { historyLink } from './history-links.ts';

/** `<<return "label">>`: a link to the passage of the latest earlier moment of another passage, as a new moment. */
export const returnMacro: MacroDefinition = {
  kind: 'simple',
  handler(call) {
    historyLink(call, 'macros.return', 'macro-return', (index) => {
      const moment = call.runtime.state.moment(index);
      if (moment) call.runtime.navigate(moment.passage);
    });
  },
};
