// The story's expression language: conditions, assignments, link labels and setters.
// Interpreted from a parsed tree; it reaches only story variables, the caller's functions
// and an allowed list of text and list members.

import type { StoryValue } from '../../runtime/contracts.ts';
import type { Expression } from './ast.ts';
import { evaluateNode, type ExpressionScope } from './evaluator.ts';
import { memoByText } from './memo.ts';
import { parseOne, parseSequence } from './parser.ts';

export type { Expression } from './ast.ts';
export type { ExpressionScope } from './evaluator.ts';
export { ExpressionError, isExpressionError } from './errors.ts';
export { toText, truth } from './values.ts';

/** Distinct texts whose parse is kept; the story has a few thousand. */
const CACHE_LIMIT = 5000;

/** Parses one expression, once per distinct text; throws `ExpressionError`. */
export const parseExpression: (text: string) => Expression = memoByText(CACHE_LIMIT, parseOne);

/** Parses statements separated by `;`, once per distinct text; throws `ExpressionError`. */
export const parseStatements: (text: string) => Expression = memoByText(CACHE_LIMIT, parseSequence);

/** Evaluates an expression (text or parsed) against the scope; throws `ExpressionError`. */
export function evaluate(text: string | Expression, scope: ExpressionScope): StoryValue {
  return evaluateNode(typeof text === 'string' ? parseExpression(text) : text, scope);
}

/** Runs statements separated by `;`, left to right; throws `ExpressionError`. */
export function run(text: string, scope: ExpressionScope): void {
  evaluateNode(parseStatements(text), scope);
}
