// The operators of the expression language as data: every spelling an author may write,
// mapped to its meaning, its precedence and its associativity.

export type BinaryOperator = 'is' | 'is not' | 'eq' | 'neq' | '<' | '<=' | '>' | '>=' | '+' | '-' | '*' | '/';
export type LogicalOperator = 'and' | 'or';
export type AssignOperator = '=' | '+=' | '-=' | '*=' | '/=';
export type UnaryOperator = '-' | 'not';

export type InfixOperator =
  | { readonly kind: 'binary'; readonly operator: BinaryOperator; readonly precedence: number }
  | { readonly kind: 'logical'; readonly operator: LogicalOperator; readonly precedence: number }
  | { readonly kind: 'assign'; readonly operator: AssignOperator; readonly precedence: number };

/** Precedence levels, loosest first; postfix steps (property, index, call) bind tighter than all. */
export const PRECEDENCE = {
  assignment: 1,
  or: 2,
  and: 3,
  equality: 4,
  comparison: 5,
  additive: 6,
  multiplicative: 7,
  unary: 8,
} as const;

const assign = (operator: AssignOperator): InfixOperator => ({ kind: 'assign', operator, precedence: PRECEDENCE.assignment });
const logical = (operator: LogicalOperator): InfixOperator => ({ kind: 'logical', operator, precedence: PRECEDENCE[operator] });
const binary = (operator: BinaryOperator, precedence: number): InfixOperator => ({ kind: 'binary', operator, precedence });

/** Infix operators by spelling. Assignments are the only right-associative ones. */
export const INFIX_OPERATORS: ReadonlyMap<string, InfixOperator> = new Map([
  ['=', assign('=')],
  ['to', assign('=')],
  ['+=', assign('+=')],
  ['-=', assign('-=')],
  ['*=', assign('*=')],
  ['/=', assign('/=')],
  ['or', logical('or')],
  ['||', logical('or')],
  ['and', logical('and')],
  ['&&', logical('and')],
  ['is', binary('is', PRECEDENCE.equality)],
  ['===', binary('is', PRECEDENCE.equality)],
  ['is not', binary('is not', PRECEDENCE.equality)],
  ['!==', binary('is not', PRECEDENCE.equality)],
  ['eq', binary('eq', PRECEDENCE.equality)],
  ['==', binary('eq', PRECEDENCE.equality)],
  ['neq', binary('neq', PRECEDENCE.equality)],
  ['!=', binary('neq', PRECEDENCE.equality)],
  ['<', binary('<', PRECEDENCE.comparison)],
  ['lt', binary('<', PRECEDENCE.comparison)],
  ['<=', binary('<=', PRECEDENCE.comparison)],
  ['lte', binary('<=', PRECEDENCE.comparison)],
  ['>', binary('>', PRECEDENCE.comparison)],
  ['gt', binary('>', PRECEDENCE.comparison)],
  ['>=', binary('>=', PRECEDENCE.comparison)],
  ['gte', binary('>=', PRECEDENCE.comparison)],
  ['+', binary('+', PRECEDENCE.additive)],
  ['-', binary('-', PRECEDENCE.additive)],
  ['*', binary('*', PRECEDENCE.multiplicative)],
  ['/', binary('/', PRECEDENCE.multiplicative)],
]);

/** The operator that a compound assignment combines the old value and the new one with. */
export const COMPOUND_OPERATORS: Readonly<Record<Exclude<AssignOperator, '='>, BinaryOperator>> = {
  '+=': '+',
  '-=': '-',
  '*=': '*',
  '/=': '/',
};

/** Prefix operators by spelling; they bind tighter than `*` and looser than postfix steps. */
export const PREFIX_OPERATORS: ReadonlyMap<string, UnaryOperator> = new Map([
  ['-', '-'],
  ['not', 'not'],
  ['!', 'not'],
]);

/** Punctuation that is not an operator. */
export const PUNCTUATION = ['(', ')', '[', ']', ',', '.', ';'] as const;
export type Punctuation = (typeof PUNCTUATION)[number];

const isWord = (spelling: string): boolean => /^[a-z]+( [a-z]+)?$/.test(spelling);

/** Spellings that are whole words (`is`, `and`, `to`, …); matched only as whole words. */
export const WORD_OPERATORS: ReadonlySet<string> = new Set(
  [...INFIX_OPERATORS.keys(), ...PREFIX_OPERATORS.keys()].filter(isWord),
);

/** Symbol spellings, longest first, so that `>=` is read before `>`. */
export const SYMBOLS: readonly string[] = [...new Set([...INFIX_OPERATORS.keys(), ...PREFIX_OPERATORS.keys(), ...PUNCTUATION])]
  .filter((spelling) => !isWord(spelling))
  .sort((a, b) => b.length - a.length);
