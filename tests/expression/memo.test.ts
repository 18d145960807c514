/*
 * Checks that parsing happens once per text, by comparing object identity, and that the memo
 * behind it is bounded.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseExpression, parseStatements } from '../../src/markup/expression/index.ts';
import { memoByText } from '../../src/markup/expression/memo.ts';

describe('parsing once per text', () => {
  it('gives the same tree for the same text', () => {
    expect(parseExpression('$status is "with_dog"')).toBe(parseExpression('$status is "with_dog"'));
    expect(parseStatements('$a = 1; $b = 2')).toBe(parseStatements('$a = 1; $b = 2'));
    // One text read as statements and as an expression must give separate trees.
    expect(parseStatements('$a = 1')).not.toBe(parseExpression('$a = 1'));
  });

  // With room for two texts, "a" and "bad" take two computations and their repeats none. Failures
  // occupy a place too, so "c" pushes out "a", and asking for "a" again is the fourth computation.
  it('remembers results and failures, and forgets the oldest beyond its bound', () => {
    const compute = vi.fn((text: string) => {
      if (text === 'bad') throw new Error('bad');
      return { text };
    });
    const memo = memoByText(2, compute);
    const a = memo('a');
    expect(memo('a')).toBe(a);
    expect(() => memo('bad')).toThrow('bad');
    expect(() => memo('bad')).toThrow('bad');
    expect(compute).toHaveBeenCalledTimes(2);
    memo('c');
    expect(memo('a')).not.toBe(a);
    expect(compute).toHaveBeenCalledTimes(4);
  });
});
