import type { MacroDefinition } from '../macro-types.ts';
import { runScript } from '../script/index.ts';

/** `<<script>> … <</script>>`: calls the block's operations in order; a failing call stops the block. */
export const scriptMacro: MacroDefinition = {
  kind: 'container',
  handler(call) {
    const failure = runScript(call.clauses[0]?.body ?? '', call.runtime.operations, call.runtime);
    if (failure !== null) call.error(`bad evaluation: ${failure}`);
  },
};
