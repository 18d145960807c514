import { toText } from '../expression/index.ts';
import type { MacroCall } from '../macro-types.ts';

/** The text of argument `index` now, or undefined when it was not given. */
export function argumentText(call: MacroCall, index: number): string | undefined {
  const arg = call.args[index];
  return arg === undefined ? undefined : toText(call.value(arg));
}

/** The passage named by the first argument; reports the macro's error and gives undefined when there is none. */
export function passageArgument(call: MacroCall): string | undefined {
  const name = argumentText(call, 0);
  if (name === undefined) call.error('no passage specified');
  else if (!call.runtime.story.has(name)) call.error(`passage "${name}" does not exist`);
  else return name;
  return undefined;
}
