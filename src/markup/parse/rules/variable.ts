/*
 * Reads a dollar variable and its access steps, taking one step after another until the text no
 * longer fits. Steps are recorded, not evaluated.
 */
import type { VariableStep } from '../nodes.ts';
import type { Rule } from './rule.ts';

const NAME = /[A-Za-z_][A-Za-z0-9_$]*/y;
const STEP = /\.([A-Za-z_$][A-Za-z0-9_$]*)|\[(\d+)\]|\["((?:[^"\\\n]|\\.)*)"\]|\['((?:[^'\\\n]|\\.)*)'\]|\[\$([A-Za-z_][A-Za-z0-9_$]*)\]/y;

/** `$name` with optional `.key`, `[0]`, `["key"]` or `[$other]` steps; `$$` prints one `$`. */
export const nakedVariable: Rule = (state, at) => {
  const text = state.text;
  if (text[at + 1] === '$') {
    state.emit(at, { type: 'text', value: '$' });
    // Both dollars are consumed, so "$$hp" shows "$hp" and is not read as a variable.
    return at + 2;
  }
  NAME.lastIndex = at + 1;
  const name = NAME.exec(text)?.[0];
  if (name === undefined) return -1;
  const steps: VariableStep[] = [];
  let end = at + 1 + name.length;
  STEP.lastIndex = end;
  let step: RegExpExecArray | null;
  while ((step = STEP.exec(text))) {
    steps.push(toStep(step));
    // Saved on each match because a failed exec resets lastIndex to 0. In "$hp." the dot is no
    // step and stays text.
    end = STEP.lastIndex;
  }
  state.emit(at, { type: 'variable', name, steps, source: text.slice(at, end) });
  return end;
};

function toStep(match: RegExpExecArray): VariableStep {
  const [, property, index, doubleQuoted, singleQuoted, variable] = match;
  if (variable !== undefined) return { kind: 'variable', name: variable };
  // An index stays a string, so "[0]" gives the key "0".
  const key = property ?? index ?? doubleQuoted ?? singleQuoted ?? '';
  return { kind: 'key', key: key.replace(/\\(.)/g, '$1') };
}
