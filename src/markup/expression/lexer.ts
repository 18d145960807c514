/*
 * Turns the source of an expression into the flat token list that the parser reads. `tokenize`
 * skips blanks, lets `readToken` choose a reader by the first character and resumes at the `end`
 * it reports; a last pass joins `is` and `not`. Operator spellings come from the tables in
 * `operators.ts`. The sticky patterns are shared between calls, so they must be run through
 * `match` or `skip`, which set their start position first.
 */
import type { StoryValue } from '../../runtime/contracts.ts';
import { ExpressionError } from './errors.ts';
import { PUNCTUATION, SYMBOLS, WORD_OPERATORS } from './operators.ts';
import { readQuoted } from './quoted.ts';

/**
 * One token. `text` is the spelling (for operators the canonical spelling, e.g. `is not`);
 * `at` is the offset in the source.
 */
export type Token =
  | { readonly type: 'value'; readonly text: string; readonly at: number; readonly value: StoryValue }
  | { readonly type: 'variable' | 'name' | 'operator' | 'punctuation' | 'end'; readonly text: string; readonly at: number };

const LITERAL_WORDS: ReadonlyMap<string, StoryValue> = new Map<string, StoryValue>([
  ['true', true],
  ['false', false],
  // The story values have no null of their own: `null` reads as the unset value.
  ['null', undefined],
  ['undefined', undefined],
]);

const WORD = /[A-Za-z_][A-Za-z0-9_]*/y;
/**
 * Unlike a plain word, a variable name may contain `$` after its first character, so `$a$b` is the
 * single variable `a$b`.
 */
const VARIABLE_NAME = /[A-Za-z_][A-Za-z0-9_$]*/y;
/**
 * Has no sign and needs a digit before the point: `-2` is an operator and a value, which lets
 * `3-2` subtract, and `.5` starts with punctuation.
 */
const NUMBER = /[0-9]+(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const BLANKS = /\s+/y;
const DIGIT = /[0-9]/;
const WORD_START = /[A-Za-z_]/;
const PUNCTUATION_SET: ReadonlySet<string> = new Set(PUNCTUATION);

/** Symbol spellings by their first character, longest first. */
const SYMBOLS_BY_FIRST = new Map<string, string[]>();
// Appending keeps the order of `SYMBOLS`, so `=` maps to `===`, `==`, `=`, and the `find` in
// `readToken` stops at the longest spelling that fits.
for (const spelling of SYMBOLS) {
  const first = spelling[0] as string;
  SYMBOLS_BY_FIRST.set(first, [...(SYMBOLS_BY_FIRST.get(first) ?? []), spelling]);
}

/** Splits an expression into tokens, ending with an `end` token. */
export function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  for (;;) {
    if (/\s/.test(source[at] ?? '')) at = skip(BLANKS, source, at);
    if (at >= source.length) break;
    const { token, end } = readToken(source, at);
    tokens.push(token);
    at = end;
  }
  // The parser looks at its current token without a bounds check and relies on this one to stop
  // it.
  tokens.push({ type: 'end', text: '', at: source.length });
  return mergeIsNot(tokens);
}

interface Read {
  readonly token: Token;
  readonly end: number;
}

function readToken(source: string, at: number): Read {
  const char = source[at] as string;
  if (char === '"' || char === "'") {
    const quoted = readQuoted(source, at);
    if (!quoted) throw new ExpressionError(`unterminated text at ${at}`);
    // `text` keeps the quotes and escapes as written, for error messages; `value` holds the
    // decoded text.
    return { token: { type: 'value', text: source.slice(at, quoted.end), at, value: quoted.value }, end: quoted.end };
  }
  if (char === '$') {
    const name = match(VARIABLE_NAME, source, at + 1);
    if (!name) throw new ExpressionError(`missing variable name after "$" at ${at}`);
    return { token: { type: 'variable', text: `$${name}`, at }, end: at + 1 + name.length };
  }
  if (DIGIT.test(char)) return numberToken(source, at);
  // The whole word is read before it is classified, so `island` is a name and not `is` followed by
  // `land`.
  if (WORD_START.test(char)) return wordToken(match(WORD, source, at) as string, at);
  const symbol = SYMBOLS_BY_FIRST.get(char)?.find((spelling) => source.startsWith(spelling, at));
  if (symbol) {
    const type = PUNCTUATION_SET.has(symbol) ? 'punctuation' : 'operator';
    return { token: { type, text: symbol, at }, end: at + symbol.length };
  }
  throw unexpected(source, at);
}

function numberToken(source: string, at: number): Read {
  const number = match(NUMBER, source, at) as string;
  const end = at + number.length;
  // Without this, `12abc` would split into a number and a name; instead it fails at offset 2. `1e`
  // fails too, as the exponent needs digits.
  if (/[A-Za-z_$]/.test(source[end] ?? '')) throw unexpected(source, end);
  return { token: { type: 'value', text: number, at, value: Number(number) }, end };
}

function wordToken(word: string, at: number): Read {
  const end = at + word.length;
  if (LITERAL_WORDS.has(word)) return { token: { type: 'value', text: word, at, value: LITERAL_WORDS.get(word) }, end };
  return { token: { type: WORD_OPERATORS.has(word) ? 'operator' : 'name', text: word, at }, end };
}

/** `is` directly followed by `not` is the one operator `is not`. */
function mergeIsNot(tokens: Token[]): Token[] {
  const merged: Token[] = [];
  for (let i = 0; i < tokens.length; i += 1) {
    const token = tokens[i] as Token;
    const next = tokens[i + 1];
    // To compare with a negated value, brackets must keep the two words apart: `$a is (not $b)`.
    if (token.type === 'operator' && token.text === 'is' && next?.type === 'operator' && next.text === 'not') {
      merged.push({ type: 'operator', text: 'is not', at: token.at });
      i += 1;
    } else {
      merged.push(token);
    }
  }
  return merged;
}

function match(pattern: RegExp, source: string, at: number): string | null {
  pattern.lastIndex = at;
  return pattern.exec(source)?.[0] ?? null;
}

function skip(pattern: RegExp, source: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.exec(source) ? pattern.lastIndex : at;
}

function unexpected(source: string, at: number): ExpressionError {
  // Reads a full code point, so a character made of two UTF-16 units, such as an emoji, is shown
  // whole.
  const found = String.fromCodePoint(source.codePointAt(at) ?? 0);
  return new ExpressionError(`unexpected character "${found}" at ${at}`);
}
