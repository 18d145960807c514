import type { StoryRecord, StoryValue } from '../../runtime/contracts.ts';

export type ValueKind = 'unset value' | 'text' | 'number' | 'truth value' | 'list' | 'record';

/** The kind of a value, as named in error messages. A stray null counts as unset. */
export function kindOf(value: StoryValue | null): ValueKind {
  if (value === undefined || value === null) return 'unset value';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'truth value';
  return Array.isArray(value) ? 'list' : 'record';
}

/** The kind with its article, for messages: "a text", "an unset value". */
export function withArticle(kind: ValueKind): string {
  return `${/^[aeiou]/.test(kind) ? 'an' : 'a'} ${kind}`;
}

/** Truth of a value standing alone: false for false, 0, NaN, "", null and unset; true otherwise. */
export function truth(value: StoryValue | null): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'object') return true;
  return Boolean(value);
}

/** How a value prints: numbers without trailing zeros, lists joined by ", ", unset as "". */
export function toText(value: StoryValue | null): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(toText).join(', ');
  return JSON.stringify(value);
}

/** Strict equality (`is`): same kind and equal; lists and records compare item by item. */
export function strictEqual(a: StoryValue | null, b: StoryValue | null): boolean {
  const kind = kindOf(a);
  if (kind !== kindOf(b)) return false;
  if (kind === 'list') return listsEqual(a as StoryValue[], b as StoryValue[], strictEqual);
  if (kind === 'record') return recordsEqual(a as StoryRecord, b as StoryRecord);
  if (kind === 'unset value') return true;
  return a === b;
}

/**
 * Equality with conversion (`eq`, `==`): like the loose equality of the web's scripting
 * language for texts, numbers and truth values, and never throwing. Unset equals only unset;
 * a list or record equals only an equal value of its own kind.
 */
export function looseEqual(a: StoryValue | null, b: StoryValue | null): boolean {
  const kindA = kindOf(a);
  const kindB = kindOf(b);
  if (kindA === kindB) return kindA === 'list' ? listsEqual(a as StoryValue[], b as StoryValue[], looseEqual) : strictEqual(a, b);
  if (isScalar(kindA) && isScalar(kindB)) return Number(a) === Number(b);
  return false;
}

const isScalar = (kind: ValueKind): boolean => kind === 'text' || kind === 'number' || kind === 'truth value';

/**
 * Ordering (`<`, `<=`, `>`, `>=`): two texts compare by character code, other texts, numbers
 * and truth values as numbers. Unset, lists and records are never in order: the result is false.
 */
export function compare(operator: '<' | '<=' | '>' | '>=', a: StoryValue | null, b: StoryValue | null): boolean {
  const kindA = kindOf(a);
  const kindB = kindOf(b);
  if (!isScalar(kindA) || !isScalar(kindB)) return false;
  const [x, y] = kindA === 'text' && kindB === 'text' ? [a as string, b as string] : [Number(a), Number(b)];
  switch (operator) {
    case '<':
      return x < y;
    case '<=':
      return x <= y;
    case '>':
      return x > y;
    case '>=':
      return x >= y;
  }
}

/** A deep copy, so that a stored list is never shared between two variables. */
export function copyValue<T extends StoryValue>(value: T): T {
  if (Array.isArray(value)) return value.map(copyValue) as T;
  if (typeof value === 'object' && value !== null) {
    const copy: StoryRecord = Object.create(null) as StoryRecord;
    for (const [key, item] of Object.entries(value)) copy[key] = copyValue(item);
    return copy as T;
  }
  return value;
}

function listsEqual(a: StoryValue[], b: StoryValue[], equal: (x: StoryValue, y: StoryValue) => boolean): boolean {
  return a.length === b.length && a.every((item, i) => equal(item, b[i]));
}

function recordsEqual(a: StoryRecord, b: StoryRecord): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && strictEqual(a[key], b[key]));
}
