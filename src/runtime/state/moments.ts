// Moments as the history keeps them: every 64th moment holds a whole frozen copy of the
// variables, the others only the names whose values changed since the moment before.
// A long play keeps tens of thousands of moments, and consecutive ones differ in a few
// variables, so this keeps each moment to a few dozen bytes instead of a full copy.
// Recorded values are frozen, so unchanged values are shared between moments.

import type { Moment, StoryValue, Variables } from '../contracts.ts';
import { emptyVariables, frozenCopy, sameValue } from './values.ts';

/** Names and values set since the moment before, as [name, value, name, value, …]; `undefined` unsets. */
export type Changes = readonly (string | StoryValue)[];

const WHOLE_COPY_INTERVAL = 64;

/** A recorded moment; its variables are rebuilt on demand and are frozen. */
export class StoredMoment implements Moment {
  private constructor(
    readonly passage: string,
    readonly previous: StoredMoment | null,
    /** Moments since the last whole copy (0 for a whole copy). */
    private readonly depth: number,
    /** The whole copy, kept by every 64th moment. */
    readonly wholeVariables: Variables | null,
    readonly changes: Changes,
  ) {}

  /**
   * The moment for `passage` with a copy of `variables`, following `previous`.
   * `before` may pass the previous moment's variables when the caller already holds them.
   */
  static after(previous: StoredMoment | null, passage: string, variables: Variables, before?: Variables): StoredMoment {
    const base = previous ? (before ?? previous.variables) : emptyVariables();
    const changes = changesBetween(base, variables);
    return StoredMoment.fromChanges(previous, passage, changes, () => advance(base, changes));
  }

  /** The moment made by `changes` (with frozen values) after `previous`; `result` gives the variables they lead to. */
  static fromChanges(previous: StoredMoment | null, passage: string, changes: Changes, result: () => Variables): StoredMoment {
    if (previous && previous.depth + 1 < WHOLE_COPY_INTERVAL) {
      return new StoredMoment(passage, previous, previous.depth + 1, null, changes);
    }
    return new StoredMoment(passage, previous, 0, result(), changes);
  }

  /** A frozen null-prototype copy of the variables as they stood at this moment. */
  get variables(): Variables {
    return this.wholeVariables ?? rebuild(this);
  }
}

function rebuild(moment: StoredMoment): Variables {
  const chain: StoredMoment[] = [];
  let cursor: StoredMoment = moment;
  while (!cursor.wholeVariables) {
    chain.push(cursor);
    cursor = cursor.previous as StoredMoment;
  }
  const variables = emptyVariables();
  Object.assign(variables, cursor.wholeVariables);
  for (let i = chain.length - 1; i >= 0; i--) applyChanges(variables, (chain[i] as StoredMoment).changes);
  return Object.freeze(variables);
}

/** A frozen copy of `variables` with `changes` applied. */
export function advance(variables: Variables, changes: Changes): Variables {
  const next = emptyVariables();
  Object.assign(next, variables);
  applyChanges(next, changes);
  return Object.freeze(next);
}

/** Applies `changes` to `variables` in place. */
export function applyChanges(variables: Variables, changes: Changes): void {
  for (let i = 0; i < changes.length; i += 2) {
    const name = changes[i] as string;
    const value = changes[i + 1] as StoryValue;
    if (value === undefined) delete variables[name];
    else variables[name] = value;
  }
}

/** The changes that turn `before` into `after`, with frozen copies of the new values. */
export function changesBetween(before: Variables, after: Variables): Changes {
  const changes: (string | StoryValue)[] = [];
  for (const name of Object.keys(after)) {
    const value = after[name];
    if (value !== undefined && !sameValue(before[name], value)) changes.push(name, frozenCopy(value));
  }
  for (const name of Object.keys(before)) {
    if (before[name] !== undefined && after[name] === undefined) changes.push(name, undefined);
  }
  return changes;
}

/** The recorded changes of `moment` since `before`, when the history kept them; else undefined. */
export function recordedChanges(moment: Moment, before: Moment | undefined): Changes | undefined {
  if (moment instanceof StoredMoment && before !== undefined && moment.previous === before) return moment.changes;
  return undefined;
}

/** Builds a history from each moment's changes since the one before, as a saved game stores it. */
export class MomentChain {
  /** The variables of the last moment added; copied only where a moment keeps a whole copy. */
  private readonly running: Variables = emptyVariables();
  readonly moments: StoredMoment[] = [];

  /** Adds the moment of `passage` made by `changes`, whose values must already be frozen. */
  push(passage: string, changes: Changes): void {
    applyChanges(this.running, changes);
    const previous = this.moments[this.moments.length - 1] ?? null;
    this.moments.push(StoredMoment.fromChanges(previous, passage, changes, () => advance(this.running, [])));
  }
}
