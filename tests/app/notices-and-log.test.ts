/*
 * Pins the exact wording of the failure notices and how log turns a message into a line, including
 * input that JSON cannot express. The log console is shared module state, so the suite installs
 * one collecting console and the test that replaces it puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fatalNotice, nonFatalNotice } from '../../src/app/notices.ts';
import { log, setLogConsole } from '../../src/app/log.ts';

const FATAL = 'Apologies! A fatal error has occurred. Aborting.';
const NON_FATAL = 'Apologies! An error has occurred. You may be able to continue, but some parts may not work properly.';

describe('notices', () => {
  // Each notice is wrapped in a function so that it is built inside its own test. The closing full
  // stop is added just where it is lacking: "x is undefined" gains one, "Bad thing." keeps its
  // own.
  it.each([
    ['an error', () => fatalNotice(new Error('starting passage ("menu") not found')), `${FATAL}\n\nError: starting passage ("menu") not found.`],
    ['a text', () => fatalNotice('story title cannot be null or empty'), `${FATAL}\n\nError: story title cannot be null or empty.`],
    ['a description that ends its own sentence', () => fatalNotice(new Error('Bad thing.')), `${FATAL}\n\nError: Bad thing.`],
    ['a StoryInit failure', () => nonFatalNotice(new Error('<<nosuchmacro>>: unknown macro'), 'StoryInit'), `${NON_FATAL}\n\nError [StoryInit]: <<nosuchmacro>>: unknown macro.`],
    ['a later failure', () => nonFatalNotice(new TypeError('x is undefined')), `${NON_FATAL}\n\nError: x is undefined.`],
    ['a thrown object', () => nonFatalNotice({ code: 7 }), `${NON_FATAL}\n\nError: {"code":7}.`],
  ])('words %s exactly', (_case, notice, text) => {
    expect(notice()).toBe(text);
  });
});

describe('log', () => {
  const lines: string[] = [];
  // Runs once, while the suite is collected, and not before each test.
  setLogConsole((line) => lines.push(line));
  afterEach(() => {
    // Emptied in place, because the console function keeps pushing to this same array.
    lines.length = 0;
    document.getElementById('log')?.remove();
  });

  it.each([
    ['onDeviceReady', 'onDeviceReady'],
    [{ a: 1, b: ['x'] }, '{"a":1,"b":["x"]}'],
    [42, '42'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('writes %j as %j', (message, line) => {
    log(message);
    expect(lines).toEqual([line]);
  });

  it('writes a message without JSON text as plain text', () => {
    const cycle: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle and on a bigint, so both lines come from plain text
    // conversion.
    cycle.self = cycle;
    log(cycle);
    log(10n);
    expect(lines).toEqual(['[object Object]', '10']);
  });

  it('also appends the line to a #log element when the page has one', () => {
    const target = document.createElement('div');
    target.id = 'log';
    document.body.append(target);
    log('<b>Success</b>');
    expect([...target.children].map((entry) => entry.textContent)).toEqual(['<b>Success</b>']);
    // Finding no `b` element shows the line was added as text and not parsed as markup.
    expect(target.querySelector('b')).toBeNull();
  });

  it('never fails, even when the console does', () => {
    setLogConsole(() => {
      throw new Error('console gone');
    });
    expect(() => log('Error')).not.toThrow();
    // An object without a prototype has no toString, so converting it with String() would throw as
    // well.
    expect(() => log(Object.create(null))).not.toThrow();
    setLogConsole((line) => lines.push(line));
  });
});
