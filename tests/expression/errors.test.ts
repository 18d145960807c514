/*
 * Pins the failures of the expression language word for word, from reading a source to evaluating
 * it. A table pairs short sources with the exact message each must produce, and a helper turns the
 * thrown error into a value so that its type and its text can both be checked. The later tests
 * cover statement lists, failures that come from the parse cache, and the guard that recognises
 * the language's own errors. Offsets in the messages count from zero.
 */
import { describe, expect, it } from 'vitest';
import {
  ExpressionError,
  evaluate,
  isExpressionError,
  parseExpression,
  parseStatements,
  run,
} from '../../src/markup/expression/index.ts';
import { makeScope } from './scope.ts';

/**
 * Names missing here, such as $a and $never_set, read as unset. The number n exists so that
 * calling or indexing a number can fail.
 */
const story = { first_name: 'ana', inventory: ['linterna'], n: 1 };

/**
 * Returns whatever the action throws, so a test can inspect the object itself. The final throw
 * stands after the try block; inside it, the catch would return that error as if the action had
 * failed.
 */
function failure(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('error messages, with the source that produces them', () => {
  // Positions are zero-based offsets of the offending token: in "$a is is 1" the second "is"
  // starts at 6. The broken() case shows an ordinary TypeError from a story function being
  // wrapped, with its message kept after the function's name.
  it.each([
    // reading
    ['', 'empty expression'],
    ['$a is', 'unexpected end of expression'],
    ['$a is is 1', 'unexpected token "is" at 6'],
    ['GAME OVER', 'unexpected token "OVER" at 5'],
    ['$a = 1 $b = 2', 'unexpected token "$b" at 7'],
    ['1)', 'unexpected token ")" at 1'],
    ['(1', 'unexpected end of expression'],
    ['$a..b', 'unexpected token "." at 3'],
    ['$a; $b', 'unexpected token ";" at 2'],
    ['"abc', 'unterminated text at 0'],
    ['$ a', 'missing variable name after "$" at 0'],
    ['1s', 'unexpected character "s" at 1'],
    ['100€', 'unexpected character "€" at 3'],
    ['NO LO SÉ', 'unexpected character "É" at 7'],
    ['1 = 2', 'cannot assign to anything but a story variable, at 2'],
    ['$a + 1 = 2', 'cannot assign to anything but a story variable, at 7'],
    // names and calls
    ['SIGUIENTE', 'SIGUIENTE is not defined'],
    ['foo()', 'unknown function foo()'],
    ['$n()', '$n is not a function'],
    ['"x"()', 'a text is not a function'],
    ['broken()', 'broken() failed: no moment'],
    // members
    ['$first_name.nope()', 'a text has no method "nope"'],
    ['$first_name.nope', 'a text has no property "nope"'],
    ['$first_name.toUpperCase', 'method "toUpperCase" must be called, as toUpperCase()'],
    ['$first_name.length()', 'a text has no method "length"'],
    ['$n.length', 'a number has no property "length"'],
    ['$never_set.length', 'an unset value has no property "length"'],
    ['$inventory.push("x")', 'a list has no method "push"'],
    ['$first_name.slice("a")', 'argument 1 of slice() must be a number, not a text'],
    ['$first_name.replace("a", 1)', 'argument 2 of replace() must be a text, not a number'],
    ['$first_name.includes()', 'missing argument 1 for includes()'],
    ['$first_name.trim(1)', 'too many arguments for trim()'],
    ['$inventory[true]', 'cannot index a list with a truth value'],
    ['$n[0]', 'cannot index a number with a number'],
    // arithmetic
    ['"a" - 1', '"-" cannot use a text'],
    ['true * 2', '"*" cannot use a truth value'],
    ['-"a"', '"-" cannot use a text'],
    ['$inventory + 1', '"+" cannot use a list'],
  ])('%j fails with %j', (source, message) => {
    const error = failure(() => evaluate(source, makeScope(story)));
    expect(isExpressionError(error)).toBe(true);
    expect((error as ExpressionError).message).toBe(message);
  });

  // The same messages must come out of run, which reads a statement list instead of one
  // expression. $x is unset here, yet the complaint is about the text on the right.
  it.each([
    ['$a = 1 $b = 2', 'unexpected token "$b" at 7'],
    ['$a to', 'unexpected end of expression'],
    ['$x -= "a"', '"-" cannot use a text'],
  ])('statements %j fail with %j', (source, message) => {
    expect(() => run(source, makeScope(story))).toThrow(new ExpressionError(message));
  });

  // Nothing is rolled back: $a keeps its value when the second statement fails, and $c is never
  // reached.
  it('runs the statements before a failing one', () => {
    const scope = makeScope();
    expect(() => run('$a = 1; $b = nope(); $c = 3', scope)).toThrow(ExpressionError);
    expect(scope.variables).toEqual({ a: 1 });
  });

  // The check is on identity, not on equal messages: the second call throws the very error object
  // the first one produced, so callers share it.
  it('reports a failure the same way when the parse comes from the cache', () => {
    const first = failure(() => parseExpression('$a is is'));
    expect(failure(() => parseExpression('$a is is'))).toBe(first);
    expect(() => parseStatements('$a ===')).toThrow(ExpressionError);
  });

  // An empty source is an error for evaluate but a valid program of no statements for run.
  it('accepts empty statement lists, which do nothing', () => {
    const scope = makeScope();
    run(' ; ;', scope);
    run('', scope);
    expect(scope.variables).toEqual({});
  });

  it('isExpressionError tells its own failures from others', () => {
    expect(isExpressionError(new ExpressionError('x'))).toBe(true);
    expect(isExpressionError(new Error('x'))).toBe(false);
    expect(isExpressionError('x')).toBe(false);
  });
});
