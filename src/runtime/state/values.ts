// Story values as the state keeps them: recorded values are frozen copies, live ones mutable copies.

import type { StoryRecord, StoryValue, Variables } from '../contracts.ts';

/** A fresh null-prototype object for variables or records. */
export function emptyVariables(): Variables {
  return Object.create(null) as Variables;
}

/** True when two story values are equal in content (lists and records compared deeply). */
export function sameValue(a: StoryValue, b: StoryValue): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a)) return Array.isArray(b) && sameList(a, b);
  if (isRecord(a)) return isRecord(b) && sameRecord(a, b);
  return false;
}

function sameList(a: readonly StoryValue[], b: readonly StoryValue[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
  return true;
}

function sameRecord(a: StoryRecord, b: StoryRecord): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !sameValue(a[key], b[key])) return false;
  }
  return true;
}

/** True for a record value (a plain object, not a list). */
export function isRecord(value: unknown): value is StoryRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A deep copy whose lists and records are frozen, so it can be shared between moments. */
export function frozenCopy(value: StoryValue): StoryValue {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy)) as StoryValue[];
  if (isRecord(value)) {
    const copy: StoryRecord = Object.create(null);
    for (const key of Object.keys(value)) copy[key] = frozenCopy(value[key]);
    return Object.freeze(copy);
  }
  return value;
}

/** A deep mutable copy, for the live variables. */
export function liveCopy(value: StoryValue): StoryValue {
  if (Array.isArray(value)) return value.map(liveCopy);
  if (isRecord(value)) {
    const copy: StoryRecord = Object.create(null);
    for (const key of Object.keys(value)) copy[key] = liveCopy(value[key]);
    return copy;
  }
  return value;
}
