// The only properties and methods an expression can reach: a fixed list on texts and lists,
// and the own data of records. Nothing reaches prototypes, constructors or globals.

import type { StoryRecord, StoryValue } from '../../runtime/contracts.ts';
import { ExpressionError } from './errors.ts';
import { kindOf, strictEqual, toText, withArticle, type ValueKind } from './values.ts';

/**
 * `text` and `number` are compared with the result of `kindOf`; `value` accepts any argument.
 */
type Param = 'text' | 'number' | 'value';

/**
 * One allowed method. `apply` expects arguments that `checkArguments` has already accepted, so it
 * can cast them without testing.
 */
interface Method<T> {
  /** Parameter kinds; those after `required` may be left out. */
  readonly params: readonly Param[];
  readonly required: number;
  readonly apply: (target: T, args: readonly StoryValue[]) => StoryValue;
}

type List = readonly StoryValue[];
const onText = (params: readonly Param[], required: number, apply: Method<string>['apply']): Method<string> => ({ params, required, apply });
const onList = (params: readonly Param[], required: number, apply: Method<List>['apply']): Method<List> => ({ params, required, apply });
/**
 * `num` and `text` only change the static type and convert nothing. An optional argument that was
 * left out arrives as undefined, which `num` passes on so that the built-in method uses its own
 * default.
 */
const num = (value: StoryValue): number | undefined => value as number | undefined;
const text = (value: StoryValue): string => value as string;

/**
 * The entries follow the built-in string methods, so positions count UTF-16 units and `replace`
 * changes the first match only: `"a-a".replace("a", "b")` gives `b-a`. `split` without a separator
 * yields a list holding the whole text.
 */
const TEXT_METHODS: ReadonlyMap<string, Method<string>> = new Map([
  ['toLocaleUpperCase', onText([], 0, (s) => s.toLocaleUpperCase())],
  ['toUpperCase', onText([], 0, (s) => s.toUpperCase())],
  ['toLocaleLowerCase', onText([], 0, (s) => s.toLocaleLowerCase())],
  ['toLowerCase', onText([], 0, (s) => s.toLowerCase())],
  ['trim', onText([], 0, (s) => s.trim())],
  ['includes', onText(['text', 'number'], 1, (s, [a, b]) => s.includes(text(a), num(b)))],
  ['indexOf', onText(['text', 'number'], 1, (s, [a, b]) => s.indexOf(text(a), num(b)))],
  ['startsWith', onText(['text', 'number'], 1, (s, [a, b]) => s.startsWith(text(a), num(b)))],
  ['endsWith', onText(['text', 'number'], 1, (s, [a, b]) => s.endsWith(text(a), num(b)))],
  ['slice', onText(['number', 'number'], 0, (s, [a, b]) => s.slice(num(a), num(b)))],
  ['substring', onText(['number', 'number'], 0, (s, [a, b]) => s.substring(num(a) ?? 0, num(b)))],
  ['charAt', onText(['number'], 0, (s, [a]) => s.charAt(num(a) ?? 0))],
  // The replacement is taken literally: no `$&`-style patterns.
  ['replace', onText(['text', 'text'], 2, (s, [a, b]) => s.replace(text(a), () => text(b)))],
  ['split', onText(['text', 'number'], 0, (s, [a, b]) => (a === undefined ? [s] : s.split(text(a), num(b))))],
]);

/** List methods; none of them changes the list it is called on. */
const LIST_METHODS: ReadonlyMap<string, Method<List>> = new Map([
  ['indexOf', onList(['value'], 1, (list, [a]) => list.findIndex((item) => strictEqual(item, a)))],
  ['includes', onList(['value'], 1, (list, [a]) => list.some((item) => strictEqual(item, a)))],
  ['contains', onList(['value'], 1, (list, [a]) => list.some((item) => strictEqual(item, a)))],
  ['count', onList(['value'], 1, (list, [a]) => list.filter((item) => strictEqual(item, a)).length)],
  ['join', onList(['text'], 0, (list, [a]) => list.map(toText).join(a === undefined ? ',' : text(a)))],
  ['slice', onList(['number', 'number'], 0, (list, [a, b]) => list.slice(num(a), num(b)))],
  ['first', onList([], 0, (list) => list[0])],
  ['last', onList([], 0, (list) => list[list.length - 1])],
]);

/** Names never readable, whatever the value. */
const FORBIDDEN = new Set(['constructor', '__proto__', 'prototype']);

/** Reads `target.name`. */
export function readProperty(target: StoryValue, name: string): StoryValue {
  const kind = kindOf(target);
  // Comes before the record lookup, so these names stay unreadable even when a record has a field
  // of its own called that.
  if (FORBIDDEN.has(name)) throw noMember('property', name, kind);
  if (name === 'length' && (kind === 'text' || kind === 'list')) return (target as string | StoryValue[]).length;
  // The own-field test keeps inherited members out: `toString` on a record reads as unset unless
  // the record defines it. A missing field is unset, not an error.
  if (kind === 'record') return Object.hasOwn(target as StoryRecord, name) ? (target as StoryRecord)[name] : undefined;
  if ((kind === 'text' && TEXT_METHODS.has(name)) || (kind === 'list' && LIST_METHODS.has(name))) throw new ExpressionError(`method "${name}" must be called, as ${name}()`);
  throw noMember('property', name, kind);
}

/** Reads `target[index]`: a position in a text or a list, or a property by its name. */
export function readIndex(target: StoryValue, index: StoryValue): StoryValue {
  const kind = kindOf(target);
  if (typeof index === 'number' && (kind === 'text' || kind === 'list')) {
    // A negative or fractional position yields the unset value, as does one past the end; there is
    // no counting from the end.
    if (!Number.isInteger(index) || index < 0) return undefined;
    return (target as string | StoryValue[])[index];
  }
  // Text indexes follow the rules of the dot form, so `$list["length"]` works while `$list["0"]`
  // fails as an unknown property. A number on a record becomes its key: `$r[1]` reads the field
  // `1`.
  if (typeof index === 'string' || (typeof index === 'number' && kind === 'record')) return readProperty(target, String(index));
  throw new ExpressionError(`cannot index ${withArticle(kind)} with ${withArticle(kindOf(index))}`);
}

/** Calls `target.name(...args)` if the method is on the allowed list for the target's kind. */
export function callMethod(target: StoryValue, name: string, args: readonly StoryValue[]): StoryValue {
  // A forbidden name skips the table lookup and ends in the same error as an unknown method.
  const allowed = !FORBIDDEN.has(name);
  if (typeof target === 'string') {
    const found = allowed ? TEXT_METHODS.get(name) : undefined;
    if (found) return found.apply(target, checkArguments(name, found, args));
  } else if (Array.isArray(target)) {
    const found = allowed ? LIST_METHODS.get(name) : undefined;
    if (found) return found.apply(target, checkArguments(name, found, args));
  }
  // Texts and lists arrive here when the name is not in their table; every other kind arrives
  // directly, so a record field can't be called as a method.
  throw noMember('method', name, kindOf(target));
}

function checkArguments<T>(name: string, found: Method<T>, args: readonly StoryValue[]): readonly StoryValue[] {
  // The count is settled first, so each index used below has an entry in `params`.
  // `"abc".indexOf()` has 0 arguments where 1 is required and reports missing argument 1.
  if (args.length > found.params.length) throw new ExpressionError(`too many arguments for ${name}()`);
  if (args.length < found.required) throw new ExpressionError(`missing argument ${args.length + 1} for ${name}()`);
  args.forEach((arg, i) => {
    const expected = found.params[i];
    // Nothing is converted to fit: `slice("1")` fails because it expects a number.
    if (expected !== 'value' && kindOf(arg) !== expected) {
      throw new ExpressionError(`argument ${i + 1} of ${name}() must be a ${expected}, not ${withArticle(kindOf(arg))}`);
    }
  });
  return args;
}

/**
 * Builds the error and leaves the `throw` to the caller, where it visibly ends the path.
 */
function noMember(what: 'property' | 'method', name: string, kind: ValueKind): ExpressionError {
  return new ExpressionError(`${withArticle(kind)} has no ${what} "${name}"`);
}
