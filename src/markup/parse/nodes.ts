import type { MacroArgument, MacroClause, MacroDefinition } from '../macro-types.ts';

/** One step after a naked variable's name: `.name`, `[0]`, `["key"]` or `[$other]`. */
export type VariableStep =
  | { readonly kind: 'key'; readonly key: string }
  | { readonly kind: 'variable'; readonly name: string };

/** An attribute of an inline HTML tag, as written. */
export interface HtmlAttribute {
  readonly name: string;
  readonly value: string;
}

/** A macro tag with what the parser found for it. */
export interface MacroNode {
  readonly type: 'macro';
  readonly name: string;
  readonly rawArgs: string;
  readonly args: readonly MacroArgument[];
  /** The opening tag as written. */
  readonly source: string;
  /** Undefined for a name the registry does not know. */
  readonly definition: MacroDefinition | undefined;
  readonly clauses: readonly MacroClause[];
  readonly rest: string;
  readonly payload: unknown;
}

/** The parsed form of a text run: a flat list, nesting is restored by the renderer. */
export type MarkupNode =
  | { readonly type: 'text'; readonly value: string }
  | { readonly type: 'break' }
  | { readonly type: 'bold' }
  | { readonly type: 'italic' }
  | {
      readonly type: 'link';
      readonly label: string;
      readonly target: string;
      readonly setter: string;
      readonly source: string;
    }
  | {
      readonly type: 'image';
      readonly title: string;
      readonly path: string;
      readonly target: string;
      readonly setter: string;
      readonly source: string;
    }
  | { readonly type: 'variable'; readonly name: string; readonly steps: readonly VariableStep[]; readonly source: string }
  | { readonly type: 'url'; readonly address: string }
  | {
      readonly type: 'open';
      readonly name: string;
      readonly attributes: readonly HtmlAttribute[];
      /** Void elements and `<x/>` have no content and no closing tag. */
      readonly empty: boolean;
      readonly source: string;
    }
  | { readonly type: 'close'; readonly name: string }
  | { readonly type: 'error'; readonly message: string; readonly source: string }
  | MacroNode;
