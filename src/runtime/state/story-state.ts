// The story state: live variables, the unlimited history of moments and the visit counts.

import type { Moment, StateSnapshot, StoryState, StoryValue, Variables } from '../contracts.ts';
import { MomentChain, StoredMoment, advance, changesBetween } from './moments.ts';
import { emptyVariables, liveCopy } from './values.ts';

/** A fresh story state: no variables, an empty history. */
export function createStoryState(): StoryState {
  // One object for the whole life of the state: it is emptied and refilled in place, so references
  // handed out by variables stay valid after goBack and restore.
  const live = emptyVariables();
  let history: StoredMoment[] = [];
  // Position of the current moment in history; -1 while nothing is recorded.
  let current = -1;
  /** The variables of the current moment, kept whole so recording needs no rebuild. */
  let currentVariables: Variables | null = null;
  /** Visits per passage name over the moments from the first to the current one. */
  const visits = new Map<string, number>();

  const count = (name: string, by: number): void => {
    const total = (visits.get(name) ?? 0) + by;
    if (total > 0) visits.set(name, total);
    else visits.delete(name);
  };

  // Recorded values are frozen, so the live variables get mutable copies. Old names are deleted
  // first, or variables set after the target moment would survive.
  const makeLive = (variables: Variables): void => {
    for (const name of Object.keys(live)) delete live[name];
    for (const name of Object.keys(variables)) live[name] = liveCopy(variables[name]);
  };

  const checkIndex = (index: number, length: number): void => {
    if (!Number.isInteger(index) || index < 0 || index >= length) {
      throw new RangeError(`no moment ${index} in a history of ${length}`);
    }
  };

  return {
    get variables() {
      return live;
    },
    get(name) {
      return live[name];
    },
    set(name: string, value: StoryValue) {
      if (value === undefined) delete live[name];
      else live[name] = value;
    },
    get length() {
      return history.length;
    },
    get index() {
      return current;
    },
    moment(index): Moment | undefined {
      return history[index];
    },
    record(passage) {
      // Drops moments after the current one, which exist when a snapshot was restored at an
      // earlier index. With five moments and current 2, the length becomes 3 and the new moment
      // takes index 3.
      history.length = current + 1;
      const moment = StoredMoment.after(history[current] ?? null, passage, live, currentVariables ?? undefined);
      // A moment with a whole copy supplies it directly; for the others the previous copy is
      // advanced by the changes just found.
      currentVariables = moment.wholeVariables ?? advance(currentVariables ?? emptyVariables(), moment.changes);
      history.push(moment);
      current += 1;
      count(passage, 1);
    },
    goBack(index) {
      // Checked before anything changes, so a bad index leaves the state as it was.
      checkIndex(index, history.length);
      // At most one of these loops runs. Going from 4 to 2 uncounts moments 4 and 3; the second
      // loop serves a target after the current moment.
      for (let i = current; i > index; i--) count((history[i] as StoredMoment).passage, -1);
      for (let i = current + 1; i <= index; i++) count((history[i] as StoredMoment).passage, 1);
      history.length = index + 1;
      current = index;
      currentVariables = (history[index] as StoredMoment).variables;
      makeLive(currentVariables);
    },
    visited(...names) {
      if (current < 0) return 0;
      const asked = names.length > 0 ? names : [(history[current] as StoredMoment).passage];
      // Several names give the lowest count: 3 visits to one and 1 to another give 1, and a name
      // never visited gives 0.
      return Math.min(...asked.map((name) => visits.get(name) ?? 0));
    },
    previous() {
      return history[current - 1]?.passage;
    },
    passage() {
      return history[current]?.passage ?? '';
    },
    snapshot() {
      // The list is copied because history is later changed in place; the moments themselves can
      // be shared.
      return Object.freeze({ moments: Object.freeze(history.slice()), index: current });
    },
    restore(snapshot: StateSnapshot) {
      checkIndex(snapshot.index, snapshot.moments.length);
      history = adoptMoments(snapshot.moments);
      current = snapshot.index;
      visits.clear();
      // Moments after the current one stay in history but are not counted as visits.
      for (let i = 0; i <= current; i++) count((history[i] as StoredMoment).passage, 1);
      currentVariables = (history[current] as StoredMoment).variables;
      makeLive(currentVariables);
    },
  };
}

/** Our own moments are immutable and are shared as they are; any others are copied. */
function adoptMoments(moments: readonly Moment[]): StoredMoment[] {
  if (isOwnChain(moments)) return moments.slice() as StoredMoment[];
  const chain = new MomentChain();
  let before = emptyVariables();
  for (const moment of moments) {
    const variables = moment.variables;
    // Each moment is stored as its difference from the one before; the first is compared with no
    // variables, so it records every set value.
    chain.push(moment.passage, changesBetween(before, variables));
    before = variables;
  }
  return chain.moments;
}

function isOwnChain(moments: readonly Moment[]): boolean {
  // Links are checked too, because a stored moment rebuilds its variables through previous.
  return moments.every((moment, i) => moment instanceof StoredMoment && (i === 0 || moment.previous === moments[i - 1]));
}
