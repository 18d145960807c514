import type { Rule } from './rule.ts';

const ADDRESS = /https?:\/\/[^\s<>"'\[\]]+/iy;
const TRAILING = /[.,;:!?)]+$/;
const WORD_CHARACTER = /[\p{L}\p{N}_]/u;

/** A bare `http://` or `https://` address in running text; trailing punctuation stays text. */
export const webAddress: Rule = (state, at) => {
  const before = state.text[at - 1];
  if (before !== undefined && WORD_CHARACTER.test(before)) return -1;
  ADDRESS.lastIndex = at;
  const found = ADDRESS.exec(state.text)?.[0];
  if (!found) return -1;
  const address = trimPunctuation(found);
  if (!address.includes('//') || address.length <= address.indexOf('//') + 2) return -1;
  state.emit(at, { type: 'url', address });
  return at + address.length;
};

/** Drops punctuation that ends a sentence, keeping a bracket the address itself opened. */
function trimPunctuation(address: string): string {
  const trailing = TRAILING.exec(address)?.[0] ?? '';
  let kept = address.slice(0, address.length - trailing.length);
  for (const ch of trailing) {
    const opened = (kept.match(/\(/g) ?? []).length > (kept.match(/\)/g) ?? []).length;
    if (ch === ')' && opened) kept += ch;
    else break;
  }
  return kept;
}
