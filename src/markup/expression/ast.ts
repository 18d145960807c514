/*
 * Defines the tree that the parser builds and the evaluator walks: one read-only shape per `kind`,
 * nested through its expression fields. `children` flattens one level of it, so the parser's depth
 * check can walk a whole tree without knowing the kinds. A new kind needs its sub-expressions
 * returned there, or whatever lies below it escapes the depth limit.
 */
import type { StoryValue } from '../../runtime/contracts.ts';
import type { AssignOperator, BinaryOperator, LogicalOperator, UnaryOperator } from './operators.ts';

/** A parsed expression or statement list. */
export type Expression =
  | { readonly kind: 'literal'; readonly value: StoryValue }
  | { readonly kind: 'list'; readonly items: readonly Expression[] }
  | { readonly kind: 'variable'; readonly name: string }
  | { readonly kind: 'name'; readonly name: string }
  | { readonly kind: 'property'; readonly object: Expression; readonly name: string }
  | { readonly kind: 'index'; readonly object: Expression; readonly index: Expression }
  | { readonly kind: 'call'; readonly callee: Expression; readonly args: readonly Expression[] }
  | { readonly kind: 'unary'; readonly operator: UnaryOperator; readonly operand: Expression }
  | { readonly kind: 'binary'; readonly operator: BinaryOperator; readonly left: Expression; readonly right: Expression }
  | { readonly kind: 'logical'; readonly operator: LogicalOperator; readonly left: Expression; readonly right: Expression }
  | { readonly kind: 'assign'; readonly operator: AssignOperator; readonly name: string; readonly value: Expression }
  | { readonly kind: 'sequence'; readonly statements: readonly Expression[] };

/** The direct sub-expressions of a node. */
export function children(node: Expression): readonly Expression[] {
  switch (node.kind) {
    case 'literal':
    case 'variable':
    case 'name':
      return [];
    case 'list':
      return node.items;
    case 'property':
      return [node.object];
    case 'index':
      return [node.object, node.index];
    // The callee counts as a child too: `$a.slice(1)` gives the property node and the literal `1`,
    // and `$a` lies one level below the property.
    case 'call':
      return [node.callee, ...node.args];
    case 'unary':
      return [node.operand];
    case 'binary':
    case 'logical':
      return [node.left, node.right];
    // The target is a plain name and not a node, so only the value adds depth.
    case 'assign':
      return [node.value];
    case 'sequence':
      return node.statements;
  }
}
