import type { Runtime, StoryValue } from '../../runtime/contracts.ts';
import type { VariableStep } from '../parse/nodes.ts';

/** A step into a list or record; only own entries count, never inherited members. */
function stepInto(value: StoryValue, key: string): StoryValue {
  if (Array.isArray(value)) {
    if (key === 'length') return value.length;
    return /^\d+$/.test(key) ? value[Number(key)] : undefined;
  }
  if (value !== null && typeof value === 'object' && Object.hasOwn(value, key)) return value[key];
  return undefined;
}

/** The value a naked variable names, or undefined when the variable or one of its steps is missing. */
export function lookUpVariable(runtime: Runtime, name: string, steps: readonly VariableStep[]): StoryValue {
  let value = runtime.state.get(name);
  for (const step of steps) {
    if (value === undefined) return undefined;
    const key = step.kind === 'key' ? step.key : runtime.state.get(step.name);
    if (typeof key !== 'string' && typeof key !== 'number') return undefined;
    value = stepInto(value, String(key));
  }
  return value;
}
