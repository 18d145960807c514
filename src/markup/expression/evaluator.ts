/*
 * Computes the value of a parsed tree by recursing over its nodes, reaching variables and named
 * functions through the scope passed in. Operands are evaluated left to right before they are
 * combined; only `and` and `or` may skip their right side. Assignments take effect at once, and
 * nothing here undoes them when a later step fails. The recursion has no limit of its own: it
 * relies on the depth check the parser makes before handing out a tree.
 */
import type { StoryValue } from '../../runtime/contracts.ts';
import type { Expression } from './ast.ts';
import { ExpressionError, isExpressionError } from './errors.ts';
import { callMethod, readIndex, readProperty } from './members.ts';
import { COMPOUND_OPERATORS, type AssignOperator, type BinaryOperator } from './operators.ts';
import { compare, copyValue, kindOf, looseEqual, strictEqual, toText, truth, withArticle } from './values.ts';

/** What an expression can reach: story variables by name (without `$`) and the caller's functions. */
export interface ExpressionScope {
  get(name: string): StoryValue;
  set(name: string, value: StoryValue): void;
  call(name: string, args: StoryValue[]): StoryValue;
  hasFunction(name: string): boolean;
}

/** Evaluates a parsed expression; throws `ExpressionError` on failure. */
export function evaluateNode(node: Expression, scope: ExpressionScope): StoryValue {
  switch (node.kind) {
    case 'literal':
      return node.value;
    case 'list':
      return node.items.map((item) => evaluateNode(item, scope));
    case 'variable':
      return scope.get(node.name);
    case 'name':
      // A bare name means something only as the callee of a call, and `evaluateCall` handles that
      // case without evaluating it.
      throw new ExpressionError(`${node.name} is not defined`);
    case 'property':
      return readProperty(evaluateNode(node.object, scope), node.name);
    case 'index':
      return readIndex(evaluateNode(node.object, scope), evaluateNode(node.index, scope));
    case 'call':
      return evaluateCall(node.callee, node.args, scope);
    case 'unary':
      return node.operator === 'not' ? !truth(evaluateNode(node.operand, scope)) : -numeric('-', evaluateNode(node.operand, scope));
    case 'binary':
      return applyBinary(node.operator, evaluateNode(node.left, scope), evaluateNode(node.right, scope));
    case 'logical': {
      const left = evaluateNode(node.left, scope);
      // The result is the deciding operand itself, not a boolean: for `or`, a left side that
      // `truth` accepts is returned as it is and the right side never runs.
      const decided = node.operator === 'and' ? !truth(left) : truth(left);
      return decided ? left : evaluateNode(node.right, scope);
    }
    case 'assign':
      return assign(node.operator, node.name, evaluateNode(node.value, scope), scope);
    case 'sequence': {
      // Stays undefined for an empty sequence, which therefore yields the unset value.
      let last: StoryValue;
      for (const statement of node.statements) last = evaluateNode(statement, scope);
      return last;
    }
  }
}

function evaluateCall(callee: Expression, argNodes: readonly Expression[], scope: ExpressionScope): StoryValue {
  // Method calls must be caught before the callee is evaluated, because `readProperty` refuses to
  // yield a method as a value.
  if (callee.kind === 'property') {
    const target = evaluateNode(callee.object, scope);
    return callMethod(target, callee.name, argNodes.map((arg) => evaluateNode(arg, scope)));
  }
  if (callee.kind !== 'name') {
    // Evaluating the callee first reports a bad step inside it rather than the call.
    const value = evaluateNode(callee, scope);
    throw new ExpressionError(`${callee.kind === 'variable' ? `$${callee.name}` : withArticle(kindOf(value))} is not a function`);
  }
  // Checked before the arguments, so a call to an unknown function fails without running any
  // assignment inside them.
  if (!scope.hasFunction(callee.name)) throw new ExpressionError(`unknown function ${callee.name}()`);
  const args = argNodes.map((arg) => evaluateNode(arg, scope));
  try {
    return scope.call(callee.name, args);
  } catch (error) {
    // An error of the expression language keeps its own message; anything else is wrapped, so an
    // `Error('boom')` thrown by `f` becomes `f() failed: boom`.
    if (isExpressionError(error)) throw error;
    throw new ExpressionError(`${callee.name}() failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Stores the value (a copy, for lists) and yields it; compound operators combine with the old value. */
function assign(operator: AssignOperator, name: string, value: StoryValue, scope: ExpressionScope): StoryValue {
  // The old value is read after the right side has run: with `$a` at 1, `$a += ($a = 2)` adds 2 to
  // the new 2 and stores 4.
  const result = operator === '=' ? copyValue(value) : applyBinary(COMPOUND_OPERATORS[operator], scope.get(name), value);
  scope.set(name, result);
  return result;
}

/** Applies a binary operator to two evaluated operands. */
export function applyBinary(operator: BinaryOperator, a: StoryValue, b: StoryValue): StoryValue {
  switch (operator) {
    case 'is':
      return strictEqual(a, b);
    case 'is not':
      return !strictEqual(a, b);
    case 'eq':
      return looseEqual(a, b);
    case 'neq':
      return !looseEqual(a, b);
    case '<':
    case '<=':
    case '>':
    case '>=':
      return compare(operator, a, b);
    case '+':
      // One text operand is enough to join. Since `+` groups to the left, `1 + 2 + "a"` adds the
      // numbers first and then joins the text of 3 with `a`.
      return typeof a === 'string' || typeof b === 'string' ? toText(a) + toText(b) : numeric('+', a) + numeric('+', b);
    case '-':
      return numeric('-', a) - numeric('-', b);
    case '*':
      return numeric('*', a) * numeric('*', b);
    case '/':
      // Dividing by zero is no error: it follows JavaScript and gives an infinity or NaN.
      return numeric('/', a) / numeric('/', b);
  }
}

/** An arithmetic operand: a number, or 0 for the unset value so that `$new += 1` starts from nothing. */
function numeric(operator: string, value: StoryValue): number {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return 0;
  throw new ExpressionError(`"${operator}" cannot use ${withArticle(kindOf(value))}`);
}
