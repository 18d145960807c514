// What an expression or statement list does to the story: the variables it reads and sets,
// the song keys it stores, and the passages its `visited()` calls name.
import { children, type Expression } from '../../src/markup/expression/ast.ts';
import { parseExpression, parseStatements } from '../../src/markup/expression/index.ts';
import type { PassageFacts } from './passage-facts.ts';

const SONG = 'song';

/** Parses `text` as one expression (or as statements); a parse failure becomes a problem at `at`. */
export function readExpression(facts: PassageFacts, text: string, at: number, statements = false): Expression | null {
  try {
    const ast = statements ? parseStatements(text) : parseExpression(text);
    noteExpression(facts, ast, at);
    return ast;
  } catch (error) {
    facts.problems.push({ at, message: `expression does not parse: ${text.trim()} (${messageOf(error)})` });
    return null;
  }
}

/** Parses `text` quietly: null when it is not an expression (a link label written as plain words). */
export function tryExpression(text: string): Expression | null {
  try {
    return parseExpression(text);
  } catch {
    return null;
  }
}

/** Records the reads, assignments, song keys and `visited()` names of a parsed expression. */
export function noteExpression(facts: PassageFacts, node: Expression, at: number): void {
  switch (node.kind) {
    case 'variable':
      facts.reads.push({ at, name: node.name });
      break;
    case 'assign':
      facts.writes.add(node.name);
      if (node.operator !== '=') facts.reads.push({ at, name: node.name });
      if (node.name === SONG && node.value.kind === 'literal' && typeof node.value.value === 'string') {
        facts.songs.push({ at, key: node.value.value });
      }
      break;
    case 'call':
      if (node.callee.kind === 'name' && node.callee.name === 'visited') {
        for (const arg of node.args) {
          if (arg.kind === 'literal' && typeof arg.value === 'string') {
            facts.references.push({ at, kind: 'visited', target: arg.value, guard: [] });
          }
        }
      }
      break;
    default:
      break;
  }
  for (const child of children(node)) noteExpression(facts, child, at);
}

/** Whether the expression reads any story variable. */
export function readsVariable(node: Expression): boolean {
  return node.kind === 'variable' || children(node).some(readsVariable);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
