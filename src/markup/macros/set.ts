/*
 * Hands the tag's unsplit argument text to runIn and turns a failure message into the macro's
 * error marker.
 */
import type { MacroDefinition } from '../macro-types.ts';
import { runIn } from '../render/scope.ts';

/** `<<set statements>>`: runs its assignments; outputs nothing. */
export const setMacro: MacroDefinition = {
  kind: 'simple',
  rawArguments: true,
  handler(call) {
    if (!call.rawArgs.trim()) {
      call.error('no expression specified');
      return;
    }
    // null means success; an empty message would still count as a failure.
    const failure = runIn(call.runtime, call.rawArgs);
    if (failure !== null) call.error(`bad evaluation: ${failure}`);
  },
};
