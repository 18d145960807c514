import { toText } from '../expression/index.ts';
import type { MacroDefinition } from '../macro-types.ts';
import { documentOf } from '../render/error-marker.ts';
import { evaluateIn } from '../render/scope.ts';

/** `<<print expression>>`: shows the value's text. It is shown as text, never read as markup. */
export const printMacro: MacroDefinition = {
  kind: 'simple',
  rawArguments: true,
  handler(call) {
    if (!call.rawArgs.trim()) {
      call.error('no expression specified');
      return;
    }
    const result = evaluateIn(call.runtime, call.rawArgs);
    if (!result.ok) {
      call.error(`bad evaluation: ${result.message}`);
      return;
    }
    call.output.appendChild(documentOf(call.output).createTextNode(toText(result.value)));
  },
};
