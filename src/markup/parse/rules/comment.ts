import type { Rule } from './rule.ts';

function comment(opener: string, closer: string): Rule {
  return (state, at) => {
    const close = state.source.find(closer, at + opener.length);
    if (close === -1) return -1;
    state.flush(at);
    return close + closer.length;
  };
}

/** `/%…%/`: dropped with everything inside, line feeds included. */
export const blockComment = comment('/%', '%/');

/** `<!--…-->`: dropped with everything inside, line feeds included. */
export const htmlComment = comment('<!--', '-->');
