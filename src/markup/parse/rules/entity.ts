/*
 * Decodes named and numeric character references, singly in running text and in a loop for
 * attribute values. Both paths go through decodeEntity, whose null result leaves the ampersand as
 * written.
 */
import type { Rule } from './rule.ts';

const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([A-Za-z]{2,8}));/y;

const NAMED: Readonly<Record<string, string>> = {
  nbsp: '\u00a0',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  hellip: '…',
  mdash: '—',
  ndash: '–',
  laquo: '«',
  raquo: '»',
  iexcl: '¡',
  iquest: '¿',
  copy: '©',
  euro: '€',
};

/** Decodes a character reference (`&nbsp;`, `&#8212;`, `&#x2014;`) or returns null. */
export function decodeEntity(text: string, at: number): { value: string; end: number } | null {
  ENTITY.lastIndex = at;
  const found = ENTITY.exec(text);
  if (!found) return null;
  const [whole, decimal, hex, name] = found;
  // "&#65;" fills decimal and is read in base 10, "&#x41;" fills hex and is read in base 16; both
  // give "A".
  const value = name !== undefined ? NAMED[name] : codePoint(Number.parseInt(decimal ?? hex ?? '', decimal ? 10 : 16));
  return value === undefined ? null : { value, end: at + whole.length };
}

function codePoint(code: number): string | undefined {
  // String.fromCodePoint throws above 0x10ffff, which seven decimal digits can exceed, and a lone
  // surrogate is not a character.
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : undefined;
}

/** Decodes every character reference in an attribute value. */
export function decodeEntities(value: string): string {
  if (!value.includes('&')) return value;
  let out = '';
  let i = 0;
  while (i < value.length) {
    const decoded = value[i] === '&' ? decodeEntity(value, i) : null;
    if (decoded) {
      out += decoded.value;
      // Jumping past the reference decodes it once only: "&amp;lt;" becomes "&lt;", not "<".
      i = decoded.end;
    } else {
      out += value[i];
      i++;
    }
  }
  return out;
}

/** A character reference in running text, shown as its character. */
export const entity: Rule = (state, at) => {
  const decoded = decodeEntity(state.text, at);
  if (!decoded) return -1;
  state.emit(at, { type: 'text', value: decoded.value });
  return decoded.end;
};
