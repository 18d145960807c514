import type { Rule } from './rule.ts';

/** A line feed: a line break wherever it stands. */
export const lineBreak: Rule = (state, at) => {
  state.emit(at, { type: 'break' });
  return at + 1;
};

/** `''`: opens or closes bold. */
export const boldMarker: Rule = (state, at) => {
  state.emit(at, { type: 'bold' });
  return at + 2;
};

/** `//`: opens or closes italic. */
export const italicMarker: Rule = (state, at) => {
  state.emit(at, { type: 'italic' });
  return at + 2;
};
