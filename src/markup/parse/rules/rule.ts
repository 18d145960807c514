import type { ParseState } from '../state.ts';

/**
 * A markup rule: tries the construct at `at`, emits its nodes and returns the index after it,
 * or -1 when the text there is not that construct (it then stays plain text).
 */
export type Rule = (state: ParseState, at: number) => number;
