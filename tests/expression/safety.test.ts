/*
 * Shows that an expression cannot get from story data to the JavaScript around it. A table of
 * attempts through prototypes, globals and unlisted methods must each end in an ExpressionError,
 * with a global spy confirming that nothing was called. The remaining tests cover record keys that
 * share a name with built-in members, texts that contain markup, and assignment targets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExpressionError, evaluate, run } from '../../src/markup/expression/index.ts';
import { makeScope } from './scope.ts';

const story = { first_name: '<img src=x onerror=alert(1)>', inventory: ['linterna'], record: { key: 'v' } };

describe('the language reaches nothing but story variables, its functions and allowed members', () => {
  // The spy takes the place of the global alert, so a source that did reach the global scope would
  // be recorded. Its calls are cleared after each test to keep the checks independent.
  const alert = vi.fn();
  vi.stubGlobal('alert', alert);
  afterEach(() => alert.mockClear());

  // The methods with huge counts must be refused before they run, since building such a text would
  // fail in a different way.
  it.each([
    '$x.constructor',
    '$x.__proto__',
    '"".constructor',
    '$first_name.constructor',
    '$first_name.constructor.constructor("alert(1)")()',
    '$first_name["constructor"]["constructor"]("alert(1)")()',
    '$inventory.constructor',
    '$inventory["__proto__"]',
    '$inventory.map',
    '$inventory.push("x")',
    '$inventory.sort()',
    '$record.constructor',
    '$record["__proto__"]',
    '$record.hasOwnProperty("key")',
    '$record.prototype',
    '$first_name.toString',
    '$first_name.valueOf()',
    '$first_name.repeat(1000000000)',
    '$first_name.padStart(1000000000)',
    'window',
    'globalThis',
    'document.cookie',
    'this',
    'alert(1)',
    'eval("alert(1)")',
    'Function("alert(1)")()',
    'setTimeout("alert(1)", 0)',
    'visited.constructor',
    'tags().constructor.constructor("alert(1)")()',
    '(1).constructor',
    'true.constructor',
  ])('%s is an ExpressionError and calls nothing outside', (source) => {
    expect(() => evaluate(source, makeScope(story))).toThrow(ExpressionError);
    expect(alert).not.toHaveBeenCalled();
  });

  // valueOf exists on every ordinary object by inheritance, yet it reads as unset here because the
  // record has no such key of its own.
  it('reads a name that looks like a special property of a record only as its own data', () => {
    const scope = makeScope({ record: { toString: 'own' } });
    expect(evaluate('$record.toString', scope)).toBe('own');
    expect(evaluate('$record.valueOf', scope)).toBeUndefined();
  });

  it('treats a variable holding markup or code as a plain text', () => {
    const scope = makeScope(story);
    expect(evaluate('$first_name + "!"', scope)).toBe('<img src=x onerror=alert(1)>!');
    run('$copy = $first_name', scope);
    expect(scope.variables.copy).toBe(story.first_name);
    expect(alert).not.toHaveBeenCalled();
  });

  // Both targets can be read as members, but only a bare variable may stand on the left.
  it('cannot assign to anything but a story variable', () => {
    expect(() => run('$inventory.length = 0', makeScope(story))).toThrow(ExpressionError);
    expect(() => run('$record.key = "x"', makeScope(story))).toThrow(ExpressionError);
  });
});
