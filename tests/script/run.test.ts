/*
 * Checks how runScript carries out a parsed block against a table of operations. The table logs
 * the calls that reach it, so each case compares two things: the log, for what ran and in which
 * order, and the return value, null on success or the message of the first failure.
 */
import { describe, expect, it } from 'vitest';
import type { Registry, Runtime, ScriptOperation } from '../../src/runtime/contracts.ts';
import { runScript } from '../../src/markup/script/index.ts';

/**
 * The operations only compare this object by identity, to show that it is handed on unchanged.
 */
const runtime = { passageArea: null } as unknown as Runtime;

/** An operation table whose operations record their calls. */
function table(log: unknown[][]): Registry<ScriptOperation> {
  // A Map has no inherited entries, so looking up "constructor" finds nothing and is reported as
  // undefined.
  const operations = new Map<string, ScriptOperation>();
  for (const name of ['stopSound', 'playSound', 'vibrate', 'ach_rip', 'showAlert']) {
    operations.set(name, (given, args) => {
      expect(given).toBe(runtime);
      log.push([name, ...args]);
    });
  }
  operations.set('fails', () => {
    throw new Error('no player');
  });
  // A thrown value that is no Error has no message, so its own text must follow the name.
  operations.set('throwsText', () => {
    throw 'plain';
  });
  return {
    register: (name, entry) => void operations.set(name, entry),
    get: (name) => operations.get(name),
    has: (name) => operations.has(name),
    names: () => operations.keys(),
  };
}

describe('runScript dispatches each call in order and stops at the first failure', () => {
  // Calls before a failure keep their effect, even when it is a syntax error: "stopSound;
  // window.playSound(...)" runs stopSound first and then returns the parser's message for position
  // 17.
  it.each<[string, unknown[][], string | null]>([
    ['stopSound; playSound("a.mp3")', [['stopSound'], ['playSound', 'a.mp3']], null],
    ['ach_rip', [['ach_rip']], null],
    ['vibrate(200); playSond("a"); stopSound', [['vibrate', 200]], 'playSond is not defined'],
    ['stopSound; fails; vibrate(1)', [['stopSound']], 'fails: no player'],
    ['throwsText; vibrate(1)', [], 'throwsText: plain'],
    ['stopSound; window.playSound("a")', [['stopSound']], 'unexpected "." at 17'],
    ['constructor; stopSound', [], 'constructor is not defined'],
    ['', [], null],
  ])('%j', (text, expected, failure) => {
    const log: unknown[][] = [];
    expect(runScript(text, table(log), runtime)).toBe(failure);
    expect(log).toEqual(expected);
  });

  it('runs a block again each time it is given, from one parse', () => {
    const log: unknown[][] = [];
    const operations = table(log);
    runScript('vibrate(200)', operations, runtime);
    runScript('vibrate(200)', operations, runtime);
    expect(log).toEqual([['vibrate', 200], ['vibrate', 200]]);
  });
});
