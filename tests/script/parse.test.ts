/*
 * Pins down what parseScript accepts and how it reports what it rejects. Well-formed texts go
 * through calls, which flattens the result to names and arguments; malformed ones are examined
 * directly, because there both the calls before the mistake and the error's position matter. A
 * property test then feeds it random text to show that bad input comes back as a result, not as an
 * exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseScript } from '../../src/markup/script/index.ts';

const SOUND = '/android_asset/www/sounds/';

/** The calls as [name, ...args]. */
function calls(text: string): unknown[][] {
  // A failed parse still returns the calls before the mistake, so the error is ruled out before
  // the calls are compared.
  const parsed = parseScript(text);
  expect(parsed.error).toBeUndefined();
  return parsed.calls.map((call) => [call.name, ...call.args]);
}

describe('the story’s written forms', () => {
  // Parentheses are optional when there are no arguments: "ach_rip" and "ach_finish_1stpart()"
  // both give a name alone. Doubled single quotes inside a double-quoted text are ordinary
  // characters and stay in the argument.
  it.each<[string, unknown[][]]>([
    [`stopSound; playSound("${SOUND}golpe.mp3")`, [['stopSound'], ['playSound', `${SOUND}golpe.mp3`]]],
    [`stopAudio; playAudio("${SOUND}revival.mp3")`, [['stopAudio'], ['playAudio', `${SOUND}revival.mp3`]]],
    ['pauseAudio', [['pauseAudio']]],
    ['fadeAudio', [['fadeAudio']]],
    ['vibrate(200)', [['vibrate', 200]]],
    ['ach_rip', [['ach_rip']]],
    ['ach_finish_1stpart()', [['ach_finish_1stpart']]],
    ['prologue_read; gym_freak; business_owner', [['prologue_read'], ['gym_freak'], ['business_owner']]],
    ['showGC', [['showGC']]],
    ['loadAutosave', [['loadAutosave']]],
    ['saveToSlot(7, "VIDAS PARALELAS")', [['saveToSlot', 7, 'VIDAS PARALELAS']]],
    ['openSaves', [['openSaves']]],
    [
      `showAlert("''MEJOR EXPERIENCIA CON AURICULARES''", "menu_intro")`,
      [['showAlert', "''MEJOR EXPERIENCIA CON AURICULARES''", 'menu_intro']],
    ],
    ['showAlert("solo el mensaje")', [['showAlert', 'solo el mensaje']]],
    ['closeDialog', [['closeDialog']]],
    ['toggleSideBar', [['toggleSideBar']]],
    ['startSecondsCounter', [['startSecondsCounter']]],
    ['fillSkillBars', [['fillSkillBars']]],
    ['shareSheet', [['shareSheet']]],
    ['storeRating', [['storeRating']]],
  ])('%s', (text, expected) => {
    expect(calls(text)).toEqual(expected);
  });
});

describe('blocks written like scripts', () => {
  it.each<[string, unknown[][]]>([
    [`playSound("${SOUND}x.mp3");`, [['playSound', `${SOUND}x.mp3`]]],
    ['\n\n  stopSound;\n\n  playSound("a");;\n', [['stopSound'], ['playSound', 'a']]],
    ['stopSound\nplaySound("a")', [['stopSound'], ['playSound', 'a']]],
    ['// a cue\nstopSound; // the old one\nplaySound("http://x//y") // keeps the //', [['stopSound'], ['playSound', 'http://x//y']]],
    ["playSound('simple')", [['playSound', 'simple']]],
    ['showAlert("dice \\"hola\\"\\n", \'it\\\'s\')', [['showAlert', 'dice "hola"\n', "it's"]]],
    ['vibrate( 150 )', [['vibrate', 150]]],
    ['vibrate (-5)', [['vibrate', -5]]],
    ['saveToSlot(\n  7,\n  "VIDAS PARALELAS"\n)', [['saveToSlot', 7, 'VIDAS PARALELAS']]],
    ['stopSound;\r\nplaySound("a");\r\n', [['stopSound'], ['playSound', 'a']]],
    ['', []],
    ['  ;\n// nothing\n', []],
  ])('%j', (text, expected) => {
    expect(calls(text)).toEqual(expected);
  });

  // The source loses the blanks around the call but keeps those within it, so it can be quoted
  // exactly as written.
  it('keeps each call’s source', () => {
    expect(parseScript('stopSound ; vibrate( 200 )').calls.map((call) => call.source)).toEqual(['stopSound', 'vibrate( 200 )']);
  });

  // toBe compares identity: equal texts share one result object, so a caller that changed it would
  // change it for later runs too.
  it('parses a block once per text', () => {
    expect(parseScript('stopSound; vibrate(200)')).toBe(parseScript('stopSound; vibrate(200)'));
  });
});

describe('syntax errors stop the block at the bad call', () => {
  // Positions count from zero. A bad argument is reported where it begins, so "vibrate(1.5)" fails
  // at 8, not at the dot at 9; an unclosed text is reported at its opening quote, and a missing
  // parenthesis at the end of the text, 13 for the 13 characters of that row. A call counts only
  // once its statement ends properly: in "stopSound playSound(...)" even stopSound is left out.
  it.each<[string, string[], string, number]>([
    ['window.playSound("x")', [], 'unexpected "." at 6', 6],
    ['stopSound; window.playSound("x"); vibrate(1)', ['stopSound'], 'unexpected "." at 17', 17],
    ['stopSound playSound("x")', [], 'unexpected "p" at 10', 10],
    ['vibrate(1.5)', [], 'expected a quoted text or a whole number at 8', 8],
    ['vibrate(200ms)', [], 'expected a quoted text or a whole number at 8', 8],
    ['vibrate($ms)', [], 'expected a quoted text or a whole number at 8', 8],
    ['playSound("x"', [], 'expected "," or ")" at 13', 13],
    ['playSound("x" "y")', [], 'expected "," or ")" at 14', 14],
    ['playSound("x",)', [], 'expected a quoted text or a whole number at 14', 14],
    ['vibrate(1); playSound("unclosed)', ['vibrate'], 'unterminated text at 22', 22],
    ['stopSound; /* old */ playSound("a")', ['stopSound'], 'expected an operation name at 11', 11],
    ['var x = 1', [], 'unexpected "x" at 4', 4],
    ['stopSound(); 1', ['stopSound'], 'expected an operation name at 13', 13],
  ])('%j', (text, before, message, at) => {
    const parsed = parseScript(text);
    expect(parsed.calls.map((call) => call.name)).toEqual(before);
    expect(parsed.error).toEqual({ message, at });
  });

  it('never throws, whatever the text', () => {
    // Fragments of the grammar, glued together at random, reach half-built calls, stray escapes
    // and open quotes far more often than arbitrary strings would.
    const piece = fc.constantFrom('stopSound', 'vibrate', '(', ')', '"', "'", '\\', ',', ';', '\n', ' ', '//', '-', '7', '.', 'x', 'é');
    const text = fc.oneof(fc.string({ maxLength: 60 }), fc.array(piece, { maxLength: 40 }).map((parts) => parts.join('')));
    fc.assert(
      fc.property(text, (source) => {
        const parsed = parseScript(source);
        // Holds for calls kept before an error as well, so no partial or empty name slips into the
        // list.
        for (const call of parsed.calls) expect(call.name).toMatch(/^[A-Za-z_]\w*$/);
      }),
      { numRuns: 2000 },
    );
  });
});
