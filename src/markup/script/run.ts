import type { Registry, Runtime, ScriptOperation } from '../../runtime/contracts.ts';
import { parseScript } from './parse.ts';

/**
 * Runs a script block's calls in order through the operation table. Stops at the first
 * failure (an unknown operation, a syntax error, an operation that throws) and returns its
 * message; the calls before it have taken effect. Returns null when every call ran.
 */
export function runScript(text: string, operations: Registry<ScriptOperation>, runtime: Runtime): string | null {
  const parsed = parseScript(text);
  for (const call of parsed.calls) {
    const operation = operations.get(call.name);
    if (!operation) return `${call.name} is not defined`;
    try {
      operation(runtime, call.args);
    } catch (error) {
      return `${call.name}: ${error instanceof Error ? error.message : String(error)}`;
    }
  }
  return parsed.error?.message ?? null;
}
