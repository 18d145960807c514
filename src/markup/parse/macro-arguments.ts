/*
 * Turns the raw text of a tag into typed arguments, moving an index from one argument to the next.
 * Each reader returns its argument with the index just after it, where the loop resumes. Quotes
 * and bracket markup are tried first, since both may contain blanks, and whatever they decline is
 * read as a bare word.
 */
import type { MacroArgument } from '../macro-types.ts';
import { readBracketMarkup, splitLabel } from './rules/bracket-markup.ts';
import { skipQuoted, unquote } from './quoted.ts';
import { Source } from './source.ts';

const BLANK = /\s/;
const VARIABLE = /^\$([A-Za-z_][A-Za-z0-9_$]*)$/;
/**
 * Accepts `5.`, `.5` and `-2`; `+1` and `1e3` do not match and stay words.
 */
const NUMBER = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** Splits a tag's argument text into its blank-separated arguments. */
export function parseArguments(raw: string): MacroArgument[] {
  const source = new Source(raw);
  const args: MacroArgument[] = [];
  let i = 0;
  while (i < raw.length) {
    if (BLANK.test(raw[i] ?? '')) {
      i++;
      continue;
    }
    const [arg, end] = readArgument(source, i);
    args.push(arg);
    i = end;
  }
  return args;
}

function readArgument(source: Source, at: number): [MacroArgument, number] {
  const raw = source.text;
  const ch = raw[at];
  if (ch === '"' || ch === "'") {
    const end = skipQuoted(raw, at);
    // On -1 the quote becomes part of a bare word.
    if (end !== -1) return [{ kind: 'text', value: unquote(raw.slice(at, end)) }, end];
  }
  if (raw.startsWith('[[', at) || raw.startsWith('[img[', at)) {
    const markup = readMarkupArgument(source, at);
    if (markup) return markup;
  }
  let end = at;
  while (end < raw.length && !BLANK.test(raw[end] ?? '')) end++;
  // Only a blank ends a word, so `a"b c"` gives the two words `a"b` and `c"`.
  return [bareWord(raw.slice(at, end)), end];
}

function readMarkupArgument(source: Source, at: number): [MacroArgument, number] | null {
  const image = source.text.startsWith('[img[', at);
  // Reading starts after the opener: 5 characters for `[img[`, 2 for `[[`.
  const markup = readBracketMarkup(source, at + (image ? 5 : 2));
  if (!markup) return null;
  const [first = '', second = '', third = ''] = markup.components;
  const parts = splitLabel(first);
  if (!parts) return null;
  if (image) {
    // A picture gets a title only when its first component contains a `|`.
    const title = first.includes('|') ? parts.label : '';
    return [{ kind: 'image', source: parts.target, title, target: second, setter: third }, markup.end];
  }
  return [{ kind: 'link', label: parts.label, target: parts.target, setter: second }, markup.end];
}

function bareWord(word: string): MacroArgument {
  const variable = VARIABLE.exec(word);
  if (variable?.[1]) return { kind: 'variable', name: variable[1] };
  if (word === 'true' || word === 'false') return { kind: 'literal', value: word === 'true' };
  if (word === 'null') return { kind: 'literal', value: null };
  if (NUMBER.test(word)) return { kind: 'literal', value: Number(word) };
  return { kind: 'word', value: word };
}
