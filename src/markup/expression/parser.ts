/*
 * Builds the expression tree from the lexer's tokens by recursive descent, with precedence
 * climbing for infix operators. The methods of `Parser` share one `position`, and each leaves it
 * after what it has read. The entry functions create a parser per source, report problems by
 * throwing, and return a tree only once `checkDepth` has passed it. Two limits are needed because
 * a chain of operators grows in a loop: it deepens the tree without deepening the parser's own
 * recursion.
 */
import { children, type Expression } from './ast.ts';
import { ExpressionError } from './errors.ts';
import { tokenize, type Token } from './lexer.ts';
import { INFIX_OPERATORS, PRECEDENCE, PREFIX_OPERATORS } from './operators.ts';

/** Deepest bracket or operator nesting the parser follows; deeper input is an error, not a stack overflow. */
export const MAX_NESTING = 100;
/** Deepest tree the evaluator is given, which bounds its recursion too. */
export const MAX_DEPTH = 250;

/** Parses one expression. */
export function parseOne(source: string): Expression {
  const parser = new Parser(tokenize(source));
  if (parser.atEnd()) throw new ExpressionError('empty expression');
  const expression = parser.expression(0);
  parser.expectEnd();
  return checkDepth(expression);
}

/** Parses statements separated by `;` into one sequence; empty statements are skipped. */
export function parseSequence(source: string): Expression {
  const parser = new Parser(tokenize(source));
  const statements: Expression[] = [];
  while (!parser.atEnd()) {
    // Swallows leading and repeated semicolons, so `;;` alone gives an empty sequence.
    if (parser.skipSemicolon()) continue;
    statements.push(parser.expression(0));
    // Two statements need a separator: `$a = 1 $b = 2` fails at `$b`, offset 7.
    if (!parser.atEnd() && !parser.skipSemicolon()) parser.fail();
  }
  return checkDepth({ kind: 'sequence', statements });
}

class Parser {
  /**
   * Index of the next unread token. It must not move past the `end` token, since `peek` has no
   * bounds check.
   */
  private position = 0;
  /**
   * Number of `expression` calls in progress. A throw leaves it raised, which is harmless only
   * because the parser is dropped after a failure.
   */
  private nesting = 0;

  constructor(private readonly tokens: readonly Token[]) {}

  atEnd(): boolean {
    return this.peek().type === 'end';
  }

  skipSemicolon(): boolean {
    return this.take('punctuation', ';') !== null;
  }

  expectEnd(): void {
    if (!this.atEnd()) this.fail();
  }

  fail(): never {
    const token = this.peek();
    if (token.type === 'end') throw new ExpressionError('unexpected end of expression');
    throw new ExpressionError(`unexpected token "${token.text}" at ${token.at}`);
  }

  /** Precedence climbing: reads operators that bind at least as tightly as `minimum`. */
  expression(minimum: number): Expression {
    this.enter();
    let left = this.unary();
    for (let token = this.peek(); token.type === 'operator'; token = this.peek()) {
      const infix = INFIX_OPERATORS.get(token.text);
      // An operator that is too loose stays unread for a caller further out. One with no infix
      // meaning, such as `!`, also ends the loop and is then reported as unexpected.
      if (!infix || infix.precedence < minimum) break;
      this.position += 1;
      if (infix.kind === 'assign') {
        // `left` is everything read so far, so `$a + $b = 1` is refused: the sum is complete
        // before `=` is reached. Brackets leave no node, so `($a) = 1` is accepted.
        if (left.kind !== 'variable') throw new ExpressionError(`cannot assign to anything but a story variable, at ${token.at}`);
        // Assignment is right-associative: `$a = $b = 1` sets both.
        left = { kind: 'assign', operator: infix.operator, name: left.name, value: this.expression(infix.precedence) };
      } else if (infix.kind === 'logical') {
        left = { kind: 'logical', operator: infix.operator, left, right: this.expression(infix.precedence + 1) };
      } else {
        // The `+ 1` makes equal operators group to the left. In `8 - 3 - 2` the right side is read
        // with minimum 7 and stops at the second `-`, of precedence 6, giving (8 - 3) - 2 = 3.
        left = { kind: 'binary', operator: infix.operator, left, right: this.expression(infix.precedence + 1) };
      }
    }
    this.nesting -= 1;
    return left;
  }

  private unary(): Expression {
    const token = this.peek();
    const operator = token.type === 'operator' ? PREFIX_OPERATORS.get(token.text) : undefined;
    if (!operator) return this.postfix(this.primary());
    this.position += 1;
    // No infix operator reaches this minimum, so the operand ends before the next one: `not $a is
    // $b` means `(not $a) is $b`. Going through `expression` also counts stacked prefixes towards
    // the nesting limit.
    return { kind: 'unary', operator, operand: this.expression(PRECEDENCE.unary) };
  }

  private primary(): Expression {
    const token = this.peek();
    this.position += 1;
    switch (token.type) {
      case 'value':
        return { kind: 'literal', value: token.value };
      case 'variable':
        return { kind: 'variable', name: token.text.slice(1) };
      case 'name':
        return { kind: 'name', name: token.text };
      case 'punctuation':
        if (token.text === '(') return this.bracketed();
        if (token.text === '[') return { kind: 'list', items: this.list(']') };
    }
    // Steps back so that `fail` names the offending token and not the one after it.
    this.position -= 1;
    return this.fail();
  }

  private bracketed(): Expression {
    const inner = this.expression(0);
    this.expect(')');
    return inner;
  }

  /** Property steps, index steps and calls, left to right. */
  private postfix(start: Expression): Expression {
    let node = start;
    for (;;) {
      if (this.take('punctuation', '.')) {
        const name = this.peek();
        // Words that are operators or literals aren't `name` tokens, so a field called `to` has to
        // be read as `$r["to"]`.
        if (name.type !== 'name') this.fail();
        this.position += 1;
        node = { kind: 'property', object: node, name: name.text };
      } else if (this.take('punctuation', '[')) {
        node = { kind: 'index', object: node, index: this.expression(0) };
        this.expect(']');
      } else if (this.take('punctuation', '(')) {
        node = { kind: 'call', callee: node, args: this.list(')') };
      } else {
        return node;
      }
    }
  }

  /** Comma-separated expressions up to `close`, which is consumed. */
  private list(close: ')' | ']'): Expression[] {
    const items: Expression[] = [];
    if (this.take('punctuation', close)) return items;
    // An expression must follow each comma, so a trailing one, as in `[1, ]`, is an error.
    do items.push(this.expression(0));
    while (this.take('punctuation', ','));
    this.expect(close);
    return items;
  }

  private enter(): void {
    this.nesting += 1;
    // The outermost expression counts as 1, so 99 nested brackets are accepted and the 100th
    // fails.
    if (this.nesting > MAX_NESTING) throw new ExpressionError('expression is nested too deeply');
  }

  private expect(text: string): void {
    if (!this.take('punctuation', text)) this.fail();
  }

  private take(type: Token['type'], text: string): Token | null {
    const token = this.peek();
    if (token.type !== type || token.text !== text) return null;
    this.position += 1;
    return token;
  }

  private peek(): Token {
    return this.tokens[this.position] as Token;
  }
}

/** Rejects trees deeper than the evaluator may follow, walking them without recursion. */
function checkDepth(root: Expression): Expression {
  // The root has depth 1. A sum of 250 numbers nests to the left with its deepest operand at depth
  // 250 and passes; one more number fails, although the parser's nesting never went above 2.
  const pending: [Expression, number][] = [[root, 1]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop() as [Expression, number];
    if (depth > MAX_DEPTH) throw new ExpressionError('expression is nested too deeply');
    for (const child of children(node)) pending.push([child, depth + 1]);
  }
  return root;
}
