import { toText } from '../expression/index.ts';
import type { MacroCall } from '../macro-types.ts';

/** The text of argument `index` now, or undefined when it was not given. */
export function argumentText(call: MacroCall, index: number): string | undefined {
  const arg = call.args[index];
  return arg === undefined ? undefined : toText(call.value(arg));
}
