import type { Registry, Runtime, ScriptOperation } from '../../runtime/contracts.ts';
import { memoByText } from '../expression/memo.ts';
import { parseScript, type ParsedScript } from './parse.ts';

/** Distinct block texts whose parse is kept; the story has well under a thousand. */
const CACHE_LIMIT = 2000;

const parseOnce: (text: string) => ParsedScript = memoByText(CACHE_LIMIT, parseScript);

/**
 * Runs a script block's calls in order through the operation table. Stops at the first
 * failure (an unknown operation, a syntax error, an operation that throws) and returns its
 * message; the calls before it have taken effect. Returns null when every call ran.
 */
export function runScript(text: string, operations: Registry<ScriptOperation>, runtime: Runtime): string | null {
  const parsed = parseOnce(text);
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
