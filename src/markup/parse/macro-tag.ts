import type { Source } from './source.ts';
import { skipQuoted } from './quoted.ts';

/** One macro tag as written: `<<name args>>` or `<</name>>`. */
export interface MacroTag {
  readonly at: number;
  /** Index just after the closing `>>`. */
  readonly end: number;
  readonly name: string;
  readonly closing: boolean;
  readonly rawArgs: string;
}

const NAME = /[A-Za-z][^\s>]*/y;

/** Reads the macro tag that starts at `at` (a `<<`), or null when it is malformed. */
export function readMacroTag(source: Source, at: number): MacroTag | null {
  const text = source.text;
  let i = at + 2;
  const closing = text[i] === '/';
  if (closing) i++;
  NAME.lastIndex = i;
  const name = NAME.exec(text)?.[0];
  if (name === undefined) return null;
  i += name.length;
  const argsEnd = findTagEnd(source, i);
  if (argsEnd === -1) return null;
  return { at, end: argsEnd + 2, name, closing, rawArgs: text.slice(i, argsEnd).trim() };
}

/** The `>>` that ends a tag's arguments, outside quoted texts and link or picture markup. */
function findTagEnd(source: Source, from: number): number {
  if (source.find('>>', from) === -1) return -1;
  const text = source.text;
  for (let i = from; i < text.length; i++) {
    const ch = text[i];
    if (ch === '>' && text[i + 1] === '>') return i;
    if (ch === '"' || ch === "'") {
      const after = skipQuoted(text, i);
      if (after === -1) return -1;
      i = after - 1;
    } else if (ch === '[' && (text[i + 1] === '[' || text.startsWith('[img[', i))) {
      const close = source.find(']]', i);
      if (close === -1) return -1;
      i = close + 1;
    }
  }
  return -1;
}
