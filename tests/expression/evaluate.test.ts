/*
 * Fixes what valid expressions and statements mean, from literals up to members of texts and
 * lists. Most tables run through one helper that evaluates each source in a new scope built from
 * the shared story variables, then compares the result strictly. Tests about effects keep hold of
 * their scope instead, to look at its variables or at the log of called functions afterwards.
 * Truth and text conversion are also tested directly on plain values.
 */
import { describe, expect, it } from 'vitest';
import type { StoryValue } from '../../src/runtime/contracts.ts';
import { evaluate, run, toText, truth } from '../../src/markup/expression/index.ts';
import { makeScope } from './scope.ts';

const story = {
  fisico: 51,
  answer: 1,
  answer_text: '1',
  status: 'with_dog',
  first_name: 'lucía',
  partners_name: 'marta',
  romanced_cristina: false,
  no_rambo: true,
  zero: 0,
  empty: '',
  song: 'null',
  inventory: ['linterna', 'cuchillo'],
  none: [],
  record: { key: 'value' },
};

type Case = readonly [source: string, expected: StoryValue];

/**
 * Registers one test per pair, so it has to be called while a describe body is being collected.
 * Each case gets its own scope, which keeps an assignment in one source from reaching the next.
 */
function check(cases: readonly Case[]) {
  it.each(cases)('%s → %j', (source, expected) => {
    expect(evaluate(source, makeScope(story))).toStrictEqual(expected);
  });
}

// Both null and undefined read as the single unset value, the same one a variable never set gives.
// Backslashes are doubled because the escapes must reach the expression reader, not be consumed by
// TypeScript.
describe('literals and variables', () => {
  check([
    ['"texto"', 'texto'],
    ["'con \\'comillas\\''", "con 'comillas'"],
    ['"línea\\nnueva \\u00e9 \\u{1F480}"', 'línea\nnueva é 💀'],
    ['42', 42],
    ['2.5e2', 250],
    ['true', true],
    ['false', false],
    ['null', undefined],
    ['undefined', undefined],
    ['["a", 1, [true]]', ['a', 1, [true]]],
    ['[]', []],
    ['$fisico', 51],
    ['$never_set', undefined],
  ]);
});

// No conversion takes place: 1 is not "1", and unset differs from false, 0 and the empty text.
// Lists are equal when they hold the same items in the same order. The words "is not" form one
// operator: "$never_set is not false" gives true, whereas comparing unset with (not false) would
// give false.
describe('strict equality (is) and the unset value', () => {
  check([
    ['$answer is 1', true],
    ['$answer_text is 1', false],
    ['$answer_text is "1"', true],
    ['$zero is false', false],
    ['$empty is false', false],
    ['$status is "with_dog"', true],
    ['$status is "With_dog"', false],
    ['$never_set is undefined', true],
    ['$never_set is null', true],
    ['$never_set is false', false],
    ['$never_set is true', false],
    ['$never_set is 0', false],
    ['$never_set is ""', false],
    ['$never_set is not false', true],
    ['$answer is not 1', false],
    ['$inventory is ["linterna", "cuchillo"]', true],
    ['$inventory is ["cuchillo", "linterna"]', false],
    ['$record is $record', true],
    ['$answer === 1', true],
    ['$answer !== "1"', true],
  ]);
});

// Here 1 equals "1" and 0 equals both false and the empty text, but unset still equals none of 0,
// false or "". A list does not equal its own joined text, although toText would produce exactly
// "linterna, cuchillo".
describe('equality with conversion (eq, ==, !=, neq)', () => {
  check([
    ['previous() eq "INVENTARIO"', true],
    ['previous() eq "menu"', false],
    ['$answer == 1', true],
    ['$answer == "1"', true],
    ['$answer_text eq 1', true],
    ['$zero == false', true],
    ['$zero == ""', true],
    ['$never_set == 0', false],
    ['$never_set == false', false],
    ['$never_set == ""', false],
    ['$never_set == null', true],
    ['$inventory == "linterna, cuchillo"', false],
    ['$answer != 2', true],
    ['$answer neq 1', false],
    ['$record == $record', true],
  ]);
});

// Two texts compare as texts, while a text against a number is converted, so "10" > 9 holds. Unset
// is neither above -1 nor below 1: it does not count as 0 here, unlike in addition.
describe('comparisons', () => {
  check([
    ['$fisico > 51', false],
    ['$fisico >= 51', true],
    ['$fisico < 52', true],
    ['$fisico <= 50', false],
    ['$fisico gt 50 and $fisico lte 51', true],
    ['"b" > "a"', true],
    ['"10" > 9', true],
    ['$never_set > -1', false],
    ['$never_set < 1', false],
    ['$inventory > 0', false],
  ]);
});

// Only the content type matters for texts: "false", "null" and "0" are true because they are not
// empty. Empty lists and records are true as well, so a test for an empty list has to look at its
// length.
describe('truth of a value standing alone', () => {
  it.each<[StoryValue, boolean]>([
    [false, false],
    [0, false],
    [-0, false],
    [Number.NaN, false],
    ['', false],
    [undefined, false],
    [true, true],
    [1, true],
    [-1, true],
    ['false', true],
    ['null', true],
    ['0', true],
    [[], true],
    [{}, true],
  ])('truth(%j) is %s', (value, expected) => {
    expect(truth(value)).toBe(expected);
  });

  // The visited calls return their plain count, not a truth value. With several names the scope
  // answers with the smallest count, so "x" (2) and "menu" (1) give 1.
  check([
    ['not $romanced_cristina', true],
    ['!$no_rambo', false],
    ['not $never_set', true],
    ['visited("x")', 2],
    ['visited("y")', 0],
    ['visited("x", "menu")', 1],
    ['tags().contains("noui")', true],
    ['tags().contains("nosave") and hasAutosave()', true],
  ]);
});

// Plus works from left to right and becomes joining once one side is a text: "n" + 1 + 2 goes
// through "n1" to "n12", while 1 + 2 + "n" adds first and gives "3n". Unset joins as nothing and
// adds as 0. Division by zero yields Infinity instead of failing.
describe('arithmetic and joining', () => {
  check([
    ['$fisico / 2', 25.5],
    ['$fisico + 5', 56],
    ['$fisico - 5 * 2', 41],
    ['-1', -1],
    ['- -1', 1],
    ['$fisico * -1', -51],
    ['1 / 0', Infinity],
    ['"¡" + $partners_name.toLocaleUpperCase() + "!"', '¡MARTA!'],
    ['"n" + 1 + 2', 'n12'],
    ['1 + 2 + "n"', '3n'],
    ['"v: " + $never_set', 'v: '],
    ['"i: " + $inventory', 'i: linterna, cuchillo'],
    ['"t: " + true', 't: true'],
    ['$never_set + 1', 1],
  ]);
});

// The operands are picked so that a wrong grouping changes the answer. 10 - 4 - 3 would be 9 if
// grouped from the right, and 12 / 3 / 2 would be 8. A member step binds tighter than the minus
// before it, and "not false and false" would be true if "not" covered the whole conjunction.
describe('precedence, tightest first', () => {
  check([
    ['1 + 2 * 3', 7],
    ['(1 + 2) * 3', 9],
    ['10 - 4 - 3', 3],
    ['12 / 3 / 2', 2],
    ['-$inventory.length', -2],
    ['-2 * 3', -6],
    ['1 + 1 > 1', true],
    ['2 > 1 is true', true],
    ['1 is 1 and 2 is 3', false],
    ['true or true and false', true],
    ['(true or true) and false', false],
    ['false and true or true', true],
    ['not false and false', false],
    ['$status is "with_girl" or $status is "with_dog"', true],
    ['$inventory.indexOf("cuchillo") != -1', true],
    ['$none.length == 0', true],
  ]);
});

// The third column lists the functions that must have been called, in order. A right side that was
// evaluated needlessly would leave its name there even when the result came out the same.
describe('and / or yield an operand and short-circuit', () => {
  it.each([
    ['no() and yes()', false, ['no']],
    ['yes() and no()', false, ['yes', 'no']],
    ['yes() or no()', true, ['yes']],
    ['no() or yes()', true, ['no', 'yes']],
    ['$empty or "default"', 'default', []],
    ['$first_name and $partners_name', 'marta', []],
  ] as const)('%s', (source, expected, called) => {
    const scope = makeScope(story);
    expect(evaluate(source, scope)).toBe(expected);
    expect(scope.calls).toEqual(called);
  });

  // $no_rambo is true, so the right side must not run. Testing with "in" also catches a variable
  // that was created but left undefined.
  it('skips an assignment on the side it does not need', () => {
    const scope = makeScope(story);
    evaluate('$no_rambo or ($touched = 1)', scope);
    expect('touched' in scope.variables).toBe(false);
  });
});

// Only the listed variables are compared, since the scope also holds the whole story. An unset
// variable starts as 0 for += 5 and -= 1, but as nothing for += "hola". Statements take effect one
// by one: $y becomes 2 from the $x of that moment and does not follow the later change to 10.
describe('assignments and statements', () => {
  it.each<[string, Record<string, StoryValue>]>([
    ['$song = "revival"', { song: 'revival' }],
    ['$song to "rock"', { song: 'rock' }],
    ['$observacion = 50; $observacion -= 1', { observacion: 49 }],
    ['$observacion to 50; $observacion += 5', { observacion: 55 }],
    ['$fisico /= 2', { fisico: 25.5 }],
    ['$fisico /= 2; $fisico *= 2', { fisico: 51 }],
    ['$fisico = $fisico + 5', { fisico: 56 }],
    ['$trousers to "vaqueros"; $jersey to "sudadera"', { trousers: 'vaqueros', jersey: 'sudadera' }],
    ['$partners_elella to "ella"; $partners_lola to "la"; $partners_oa to "a"', { partners_elella: 'ella', partners_lola: 'la', partners_oa: 'a' }],
    ['$a = $b = 3', { a: 3, b: 3 }],
    ['$policeman_dies to either("Álvaro", "Germán")', { policeman_dies: 'Álvaro' }],
    ['$created += 5', { created: 5 }],
    ['$created -= 1', { created: -1 }],
    ['$greeting += "hola"', { greeting: 'hola' }],
    ['$a = 1; ; $b = 2;', { a: 1, b: 2 }],
    ['$x = 1; $y = $x + 1; $x = 10', { x: 10, y: 2 }],
  ])('%s', (source, expected) => {
    const scope = makeScope(story);
    run(source, scope);
    expect(scope.variables).toMatchObject(expected);
  });

  // Assignment keeps the type it was given, which is what the strict comparison depends on later:
  // a setter that stores "1" makes "$answer is 1" false.
  it.each([
    ['= 1', 1, true],
    ['= "1"', '1', false],
  ] as const)('$answer is 1 after a setter $answer %s', (setter, stored, isOne) => {
    const scope = makeScope();
    run(`$answer ${setter}`, scope);
    expect(scope.variables.answer).toBe(stored);
    expect(evaluate('$answer is 1', scope)).toBe(isOne);
  });

  // The scope's set stores exactly the value it receives, so the copy must be made by the language
  // itself. The push goes straight to the array because expressions offer no method that changes a
  // list; a shared array would show "pistola" in $saved too.
  it('stores a copy of a list, so two variables never share one', () => {
    const scope = makeScope(story);
    run('$saved = $inventory', scope);
    (scope.variables.inventory as StoryValue[]).push('pistola');
    expect(scope.variables.saved).toEqual(['linterna', 'cuchillo']);
  });

  // An assignment is an expression with a value, so in brackets it can be an operand: $x = 4
  // yields 4, and adding 1 gives 5.
  it('yields the assigned value and the last statement value', () => {
    expect(evaluate('$x = 4', makeScope())).toBe(4);
    expect(evaluate('($x = 4) + 1', makeScope())).toBe(5);
  });
});

// Reading outside a list, including index -1, gives unset and no error, and so does a missing
// record key. The replacement text is taken literally: "$&" is inserted as written and only the
// first "-" is replaced. join() without an argument uses a bare comma, unlike the comma and space
// of text conversion.
describe('text and list members', () => {
  check([
    ['$first_name.toLocaleUpperCase()', 'LUCÍA'],
    ['$first_name.toUpperCase().toLowerCase()', 'lucía'],
    ['"  x ".trim()', 'x'],
    ['$first_name.length', 5],
    ['$first_name.includes("uc")', true],
    ['$first_name.indexOf("z")', -1],
    ['$first_name.startsWith("lu") and $first_name.endsWith("ía")', true],
    ['$first_name.slice(1, 3) + $first_name.substring(3)', 'ucía'],
    ['$first_name.charAt(0)', 'l'],
    ['$first_name[1]', 'u'],
    ['"a-b-c".replace("-", "$&")', 'a$&b-c'],
    ['"a b c".split(" ")', ['a', 'b', 'c']],
    ['"abc".split()', ['abc']],
    ['$inventory.length', 2],
    ['$inventory[0]', 'linterna'],
    ['$inventory[5]', undefined],
    ['$inventory[-1]', undefined],
    ['$inventory["length"]', 2],
    ['$inventory.includes("cuchillo")', true],
    ['$inventory.contains("pistola")', false],
    ['$inventory.indexOf("cuchillo")', 1],
    ['$inventory.join()', 'linterna,cuchillo'],
    ['$inventory.join(" y ")', 'linterna y cuchillo'],
    ['$inventory.slice(1)', ['cuchillo']],
    ['["a", "b", "a"].count("a")', 2],
    ['$inventory.first()', 'linterna'],
    ['$inventory.last()', 'cuchillo'],
    ['$none.first()', undefined],
    ['$record.key', 'value'],
    ['$record["key"]', 'value'],
    ['$record.missing', undefined],
  ]);

  it('never changes the list it is called on', () => {
    const scope = makeScope(story);
    evaluate('$inventory.slice(0, 1).join("") + $inventory.last()', scope);
    expect(scope.variables.inventory).toEqual(['linterna', 'cuchillo']);
  });
});

// Negative zero loses its sign and unset becomes the empty text, so neither shows up oddly in a
// passage. Lists join with a comma and a space, and records fall back to JSON.
describe('toText', () => {
  it.each<[StoryValue, string]>([
    [25.5, '25.5'],
    [51, '51'],
    [2.5e2, '250'],
    [-0, '0'],
    [true, 'true'],
    [false, 'false'],
    [undefined, ''],
    ['«texto»', '«texto»'],
    [['linterna', 'cuchillo'], 'linterna, cuchillo'],
    [[], ''],
    [{ a: 1 }, '{"a":1}'],
  ])('toText(%j) is %j', (value, expected) => {
    expect(toText(value)).toBe(expected);
  });
});
