import type { Runtime, StoryValue } from '../../runtime/contracts.ts';
import { evaluate, run, type ExpressionScope } from '../expression/index.ts';

const scopes = new WeakMap<Runtime, ExpressionScope>();

/** The expression scope of a runtime: its live story variables and its registered functions. */
export function scopeOf(runtime: Runtime): ExpressionScope {
  let scope = scopes.get(runtime);
  if (!scope) {
    scope = {
      get: (name) => runtime.state.get(name),
      set: (name, value) => runtime.state.set(name, value),
      call: (name, args) => {
        const fn = runtime.functions.get(name);
        if (!fn) throw new Error(`unknown function ${name}()`);
        return fn(...args);
      },
      hasFunction: (name) => runtime.functions.has(name),
    };
    scopes.set(runtime, scope);
  }
  return scope;
}

/** The outcome of evaluating story text: a value, or the failure's description. */
export type Evaluation = { readonly ok: true; readonly value: StoryValue } | { readonly ok: false; readonly message: string };

/** A failure's description for an error marker. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Evaluates an expression against the runtime's story variables, never throwing. */
export function evaluateIn(runtime: Runtime, expression: string): Evaluation {
  try {
    return { ok: true, value: evaluate(expression, scopeOf(runtime)) };
  } catch (error) {
    return { ok: false, message: describeFailure(error) };
  }
}

/** Runs statements against the runtime's story variables; the failure's description, or null. */
export function runIn(runtime: Runtime, statements: string): string | null {
  try {
    run(statements, scopeOf(runtime));
    return null;
  } catch (error) {
    return describeFailure(error);
  }
}
