/*
 * Turns bracket markup into link and image nodes. Both rules let readBracketMarkup separate the
 * components and splitLabel divide the first one, and emit only when both succeed, so refused
 * markup stays text.
 */
import { readBracketMarkup, splitLabel } from './bracket-markup.ts';
import type { Rule } from './rule.ts';

/** `[[target]]`, `[[label|target]]` and `[[label|target][statements]]`. */
export const link: Rule = (state, at) => {
  const markup = readBracketMarkup(state.source, at + 2);
  if (!markup || markup.components.length > 2) return -1;
  const [first = '', setter = ''] = markup.components;
  const parts = splitLabel(first);
  if (!parts) return -1;
  state.emit(at, { type: 'link', ...parts, setter, source: state.text.slice(at, markup.end) });
  return markup.end;
};

/** `[img[path]]`, `[img[title|path]]`, optionally followed by `[target]` and `[statements]`. */
export const image: Rule = (state, at) => {
  const markup = readBracketMarkup(state.source, at + 5);
  if (!markup || markup.components.length > 3) return -1;
  const [first = '', target = '', setter = ''] = markup.components;
  const parts = splitLabel(first);
  if (!parts) return -1;
  // Without a bar splitLabel returns the text as both label and target; this test keeps the path
  // of "[img[a.png]]" from becoming its title.
  const title = first.includes('|') ? parts.label : '';
  const source = state.text.slice(at, markup.end);
  state.emit(at, { type: 'image', title, path: parts.target, target, setter, source });
  return markup.end;
};
