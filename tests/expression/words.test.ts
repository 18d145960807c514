/*
 * Checks that word operators are recognised only as whole words outside quotes. A special scope
 * answers to function names that contain operators, such as "island" or "order", and a call
 * returns the name itself, so a result shows that the name was read whole.
 */
import { describe, expect, it } from 'vitest';
import type { StoryValue } from '../../src/runtime/contracts.ts';
import { evaluate, run, type ExpressionScope } from '../../src/markup/expression/index.ts';
import { makeScope } from './scope.ts';

/** A scope whose functions are named like word operators with letters around them. */
function wordScope(): ExpressionScope {
  const base = makeScope({ a: 'island' });
  const names = ['island', 'bands', 'toast', 'order', 'equal', 'nothing', 'isnot', 'tonot', 'neqx', 'gtx', 'truth', 'nullish'];
  // The spread keeps the variables and accessors of the base scope; only function lookup and calls
  // are widened.
  return {
    ...base,
    hasFunction: (name) => names.includes(name) || base.hasFunction(name),
    call: (name: string, args: StoryValue[]) => (names.includes(name) ? name : base.call(name, args)),
  };
}

describe('word operators are whole words outside quoted texts', () => {
  it.each(['island', 'bands', 'toast', 'order', 'equal', 'nothing', 'isnot', 'tonot', 'neqx', 'gtx', 'truth', 'nullish'])(
    '%s() is a name, not an operator',
    (name) => {
      expect(evaluate(`${name}()`, wordScope())).toBe(name);
    },
  );

  // A quote may follow the operator directly, as in is"island", because it cannot be part of a
  // word.
  it.each([
    ['"is and or to not eq"', 'is and or to not eq'],
    ['$a is "island"', true],
    ['$a is"island"', true],
    ['island() is $a', true],
    ['bands() and toast()', 'toast'],
    ['order() or 1', 'order'],
  ] as const)('%s → %j', (source, expected) => {
    expect(evaluate(source, wordScope())).toBe(expected);
  });

  it('word operators are case-sensitive', () => {
    expect(() => evaluate('$a IS "island"', wordScope())).toThrow('unexpected token "IS" at 3');
  });

  // The dollar sign ends the word before it, so "to$toast" reads as "to" and then a variable. The
  // names themselves begin with "to" and "is" and must stay whole.
  it('reads `to` and `is` next to a variable', () => {
    const scope = makeScope();
    run('$toast to 1; $island to$toast', scope);
    expect(scope.variables).toEqual({ toast: 1, island: 1 });
  });
});
