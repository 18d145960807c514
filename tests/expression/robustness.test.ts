/*
 * Throws random, mutated and extreme sources at the expression language and accepts only two
 * outcomes: a result or an ExpressionError. Three generators feed a helper that both evaluates and
 * runs each source and rethrows any other error, which makes the property fail. Fixed cases then
 * probe the nesting limit from both sides and very long flat inputs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { evaluate, isExpressionError, run } from '../../src/markup/expression/index.ts';
import { makeScope } from './scope.ts';

const story = { fisico: 51, first_name: 'ana', status: 'with_dog', inventory: ['linterna'], record: { key: 'v' } };

/** Evaluates and runs the source; any failure other than an ExpressionError fails the property. */
function survives(source: string): void {
  // Each attempt has its own try and its own scope, so an expected failure of evaluate does not
  // keep run from being tried.
  for (const attempt of [() => evaluate(source, makeScope(story)), () => run(source, makeScope(story))]) {
    try {
      attempt();
    } catch (error) {
      if (!isExpressionError(error)) throw error;
    }
  }
}

const REAL = [
  '$status is "with_dog" or $status is "with_girl"',
  'visited("x") and not $no_rambo',
  '$inventory.indexOf("linterna") != -1',
  '"¡" + $first_name.toLocaleUpperCase() + "!"',
  '$fisico /= 2; $fisico *= 2',
  'previous() eq "INVENTARIO"',
  'tags().contains("noui")',
  '$observacion -= 1; $answer = 1',
];

/**
 * Includes halves of pairs, unfinished calls, names outside the language and characters it
 * rejects, so that joined pieces often come close to valid code.
 */
const FRAGMENTS = [
  '$', '$fisico', '$inventory', '$record', '"', "'", '\\', '(', ')', '[', ']', '.', ',', ';', ' ',
  'is', 'is not', 'not', 'eq', 'to', 'and', 'or', '=', '+=', '-=', '*=', '/=', '==', '!=', '===',
  '<', '>=', '+', '-', '*', '/', '!', '0', '1.5', '-1', 'true', 'null', 'undefined',
  'visited(', 'either(', 'tags()', 'broken()', '.length', '.contains(', '.slice(', '.constructor',
  '__proto__', 'window', '"text"', "'x'", '\n', 'é', '€',
];

/**
 * The pieces are joined without a separator, so neighbours can merge into new tokens.
 */
const fragments = fc.array(fc.constantFrom(...FRAGMENTS), { maxLength: 40 }).map((parts) => parts.join(''));

/** A real expression with a slice removed, repeated or replaced. */
const mutated = fc
  .tuple(fc.constantFrom(...REAL), fc.nat(), fc.nat(), fc.constantFrom('', '(', ')', '"', '$', ' is ', '.', '[0]', ';'))
  .map(([source, a, b, insert]) => {
    // Maps any two naturals to a valid range. For a source of 10 characters, a = 13 gives from = 2
    // and b = 20 gives to = 4, which cuts characters 2 and 3. The added 1 lets the range reach the
    // end and keeps the divisor above zero.
    const from = a % (source.length + 1);
    const to = from + (b % (source.length - from + 1));
    return source.slice(0, from) + insert + source.slice(to);
  });

describe('parsing and evaluating never fail but with an ExpressionError', () => {
  it('random texts', () => {
    fc.assert(fc.property(fc.string({ maxLength: 60 }), (source) => survives(source)), { numRuns: 500 });
  });

  it('random sequences of the language’s pieces', () => {
    fc.assert(fc.property(fragments, (source) => survives(source)), { numRuns: 2000 });
  });

  it('mutated real expressions', () => {
    fc.assert(fc.property(mutated, (source) => survives(source)), { numRuns: 2000 });
  });

  // Long chains count as nesting too, although their text is flat. The unclosed brackets must hit
  // the limit before the missing end is noticed. Matching the message excludes the engine's own
  // stack error.
  it.each([
    ['brackets', '('.repeat(5000) + '1' + ')'.repeat(5000)],
    ['unclosed brackets', '('.repeat(20000)],
    ['list literals', '['.repeat(5000) + ']'.repeat(5000)],
    ['unary minus', '-'.repeat(20000) + '1'],
    ['negations', 'not '.repeat(5000) + 'true'],
    ['assignments', '$a = '.repeat(5000) + '1'],
    ['a chain of additions', Array(20000).fill('1').join(' + ')],
    ['a chain of property steps', '$first_name' + '.length'.repeat(20000)],
    ['a chain of calls', 'tags()' + '.slice()'.repeat(20000)],
    ['nested call arguments', 'either('.repeat(5000) + '1' + ')'.repeat(5000)],
    ['index steps', '$inventory' + '[0]'.repeat(20000)],
  ])('deep %s give an ExpressionError, not a stack overflow', (_, source) => {
    expect(() => evaluate(source, makeScope(story))).toThrow('expression is nested too deeply');
  });

  // Guards the other side of the limit: lowering it below 50 brackets or 100 joined conditions
  // would break this. The result is 2 because "and" yields its last operand.
  it('follows nesting an author would write', () => {
    expect(evaluate('('.repeat(50) + '1 + 1' + ')'.repeat(50), makeScope())).toBe(2);
    expect(evaluate(Array(100).fill('visited("x")').join(' and '), makeScope())).toBe(2);
  });

  // Length alone is no reason to fail. The second source stops at its second token, at offset 2.
  it('reads huge flat inputs', () => {
    expect(evaluate(`"${'a'.repeat(1_000_000)}".length`, makeScope())).toBe(1_000_000);
    expect(() => evaluate('1 '.repeat(200_000), makeScope())).toThrow('unexpected token "1" at 2');
  });
});
