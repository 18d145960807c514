/*
 * Supplies the expression tests with an in-memory scope: variables, a fixed set of story functions
 * and a log of their calls. Results are constant, so expected values can be written into the
 * tests.
 */
import type { StoryValue, Variables } from '../../src/runtime/contracts.ts';
import type { ExpressionScope } from '../../src/markup/expression/index.ts';

export interface TestScope extends ExpressionScope {
  readonly variables: Variables;
  /** Names of the functions called, in order. */
  readonly calls: string[];
}

/** A scope over plain variables with the story's functions, answering as a small history would. */
export function makeScope(initial: Variables = {}): TestScope {
  // The clone keeps changes away from the caller's fixture, and the missing prototype makes a name
  // such as "constructor" read as unset.
  const variables: Variables = Object.assign(Object.create(null) as Variables, structuredClone(initial));
  const calls: string[] = [];
  const visits: Record<string, number> = { menu: 1, x: 2 };
  const functions: Record<string, (...args: StoryValue[]) => StoryValue> = {
    // The lowest count wins, and an unknown passage counts as 0.
    visited: (...names) => Math.min(...names.map((name) => visits[String(name)] ?? 0)),
    previous: () => 'INVENTARIO',
    passage: () => 'PassageHeader',
    either: (...options) => options[0],
    tags: () => ['noui', 'nosave'],
    hasAutosave: () => true,
    yes: () => true,
    no: () => false,
    broken: () => {
      throw new TypeError('no moment');
    },
  };
  return {
    variables,
    calls,
    get: (name) => variables[name],
    set: (name, value) => {
      variables[name] = value;
    },
    // Only own names count, so inherited ones like toString are not functions.
    hasFunction: (name) => Object.hasOwn(functions, name),
    call: (name, args) => {
      // Logged before the call, so a function that throws still appears.
      calls.push(name);
      return (functions[name] as (...args: StoryValue[]) => StoryValue)(...args);
    },
  };
}
