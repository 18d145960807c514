// Everything the checks need to know about one passage, gathered in one walk of its markup.
import type { Expression } from '../../src/markup/expression/index.ts';
import type { ScriptCall } from '../../src/markup/script/index.ts';
import type { CheckedPassage } from './load.ts';

/** A place in the passage text (an offset from its start). */
export interface Located {
  readonly at: number;
}

/** How a passage is named: by a link, a macro argument, a script argument or `visited()`. */
export type ReferenceKind = 'link' | 'goto' | 'display' | 'popup' | 'click' | 'textbox' | 'alert' | 'visited';

/** One condition of an enclosing `if` clause, and whether the clause needs it to hold. */
export interface Literal {
  readonly condition: Expression;
  readonly holds: boolean;
}

/** The conditions under which a stretch of markup is shown: all of them must be met. */
export type Guard = readonly Literal[];

export interface Reference extends Located {
  readonly kind: ReferenceKind;
  readonly target: string;
  readonly guard: Guard;
}

export interface PassageFacts {
  readonly passage: CheckedPassage;
  readonly references: Reference[];
  /** Passages this one leads to directly (links, controls, `goto`, text fields, pop-ups). */
  readonly leadsTo: Set<string>;
  readonly pictures: (Located & { readonly path: string })[];
  readonly calls: (Located & ScriptCall)[];
  readonly reads: (Located & { readonly name: string })[];
  readonly writes: Set<string>;
  readonly songs: (Located & { readonly key: string })[];
  /** Items added by `addToInv`. */
  readonly items: (Located & { readonly name: string })[];
  readonly problems: (Located & { readonly message: string })[];
  /** The guard of each way on (a link, a control, a text field, a `goto`, a load). */
  readonly waysOn: Guard[];
  /** Locked choices drawn (spans of class `unavailable`). */
  lockedChoices: number;
  /** Whether the passage lists the carried items as links (the inventory screen). */
  listsItems: boolean;
}

/** Facts of a passage not walked yet. */
export function emptyFacts(passage: CheckedPassage): PassageFacts {
  return {
    passage,
    references: [],
    leadsTo: new Set(),
    pictures: [],
    calls: [],
    reads: [],
    writes: new Set(),
    songs: [],
    items: [],
    problems: [],
    waysOn: [],
    lockedChoices: 0,
    listsItems: false,
  };
}
