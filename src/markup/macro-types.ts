import type { Runtime, StoryValue } from '../runtime/contracts.ts';

/** A macro argument as written: a quoted text, a variable, a literal, a bare word, or link/picture markup. */
export type MacroArgument =
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'variable'; readonly name: string }
  | { readonly kind: 'literal'; readonly value: StoryValue | null }
  | { readonly kind: 'word'; readonly value: string }
  | { readonly kind: 'link'; readonly label: string; readonly target: string; readonly setter: string }
  | { readonly kind: 'image'; readonly source: string; readonly title: string; readonly target: string; readonly setter: string };

/** One clause of a container: the opening tag's clause, then one per child tag. */
export interface MacroClause {
  /** The tag that opens the clause: the macro's own name, or a child tag such as `elseif`. */
  readonly name: string;
  /** The raw argument text of that tag. */
  readonly rawArgs: string;
  /** The clause's source text, rendered as a text run of its own when wanted. */
  readonly body: string;
}

/** What a macro's handler receives at render time. */
export interface MacroCall {
  readonly name: string;
  /** Raw text between the name and `>>`. */
  readonly rawArgs: string;
  /** Arguments as written, parsed once with the passage text. */
  readonly args: readonly MacroArgument[];
  /** The whole tag (opening tag for containers): the error marker's tooltip. */
  readonly source: string;
  /** Containers: their clauses, the first being the body before any child tag. */
  readonly clauses: readonly MacroClause[];
  /** Continue-style macros: the rest of the text run after the tag. */
  readonly rest: string;
  /** What a custom scanner returned for this tag. */
  readonly payload: unknown;
  /** The element at the macro's place; output is appended to it. */
  readonly output: ParentNode;
  readonly runtime: Runtime;
  /** Current value of an argument ($variables read now). */
  value(arg: MacroArgument): StoryValue | null;
  /** Renders markup as its own text run, appending to `into`. */
  render(text: string, into: ParentNode): void;
  /** Appends the error marker `<<name>>: message` at the macro's place. */
  error(message: string): void;
}

/** Result of a custom scanner: where scanning resumes and what the handler gets. */
export type ScanResult =
  | { readonly end: number; readonly payload: unknown }
  | { readonly error: string };

export interface MacroDefinition {
  /**
   * simple: a tag alone. container: the body runs to `<</name>>` or `<<endname>>`,
   * split at the `children` tags of its own level. rest: takes the rest of the text run.
   * custom: `scan` finds where its content ends.
   */
  readonly kind: 'simple' | 'container' | 'rest' | 'custom';
  readonly children?: readonly string[];
  /** Arguments are one expression or statement list (if, elseif, set, print): not split. */
  readonly rawArguments?: boolean;
  /**
   * For custom macros: `source` is the whole text run, `from` the index just after the
   * opening tag. Called once per distinct text; the result is kept with the parse.
   */
  scan?(source: string, from: number, name: string): ScanResult;
  handler(call: MacroCall): void;
}
