/*
 * Runs the start-up shell from the no-script page to the load event and checks the root element's
 * classes and the alerts shown. setUp starts the shell at once, so the story's start has already
 * run or failed when it returns; the test then fires load, an error or device-ready in the order
 * it needs. A new window for each setUp keeps classes and listeners of one shell away from the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import type { AppWindow } from '../../src/app/capabilities.ts';
import { startShell, type ShellHooks, type StartStory } from '../../src/app/shell.ts';
import type { LifecyclePlatform } from '../../src/services/platform/lifecycle.ts';

const FATAL = 'Apologies! A fatal error has occurred. Aborting.';
const NON_FATAL = 'Apologies! An error has occurred. You may be able to continue, but some parts may not work properly.';

type Platform = { lifecycle: LifecyclePlatform; alert: (message: string) => void };

/** A fresh page in the no-script state whose load the test fires; the device never reports ready unless asked. */
function setUp(startStory: StartStory<Platform> = () => {}, hooks: ShellHooks = {}, lack?: keyof AppWindow) {
  const win = new Window() as unknown as AppWindow;
  // Holds the page short of "complete", so that loading ends when the test dispatches load and not
  // earlier.
  Object.defineProperty(win.document, 'readyState', { value: 'interactive', configurable: true });
  win.document.documentElement.className = 'init-no-js';
  // Hides the capability behind an undefined value; this has to happen before startShell looks for
  // it.
  if (lack) Object.defineProperty(win, lack, { value: undefined, configurable: true });
  const alerts: string[] = [];
  let deviceReady: (() => void) | undefined;
  const lifecycle: LifecyclePlatform = {
    // Kept and not called, so the test chooses the moment the device reports ready.
    onDeviceReady: (ready) => (deviceReady = ready),
    onPause() {},
    onResume() {},
    onBackButton() {},
    moveToBackground() {},
    blockCopy() {},
  };
  const platform: Platform = { lifecycle, alert: (message) => alerts.push(message) };
  const handlers = startShell({ window: win, platform, startStory, hooks });
  // Reads the classes afresh at each call, as a plain array that toEqual can compare.
  const classes = () => [...win.document.documentElement.classList];
  const load = () => win.dispatchEvent(new win.Event('load'));
  // Stands for an uncaught failure by dispatching the window's error event, with nothing really
  // thrown.
  const fail = (error: Error) => win.dispatchEvent(new win.ErrorEvent('error', { error, message: error.message }));
  // `alerts` is the live array and goes on filling after setUp returns; deviceReady does nothing
  // if the shell registered no callback.
  return { win, alerts, handlers, classes, load, fail, deviceReady: () => deviceReady?.() };
}

describe('start-up shell', () => {
  it('replaces the no-script state with init-loading, starts the story, and ends loading at the load event', () => {
    const seen: string[][] = [];
    const onPageLoaded = vi.fn();
    // Copies the class list when the story starts, since the live list would be empty by the time
    // it is compared.
    const { classes, load, alerts } = setUp((doc) => void seen.push([...doc.documentElement.classList]), { onPageLoaded });
    expect(seen).toEqual([['init-loading']]);
    expect(classes()).toEqual(['init-loading']);
    expect(onPageLoaded).not.toHaveBeenCalled();
    load();
    expect(classes()).toEqual([]);
    expect(onPageLoaded).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
  });

  it('shows init-lacking and never starts the story when a capability is missing', () => {
    const startStory = vi.fn();
    const { classes, handlers, load } = setUp(startStory, {}, 'requestAnimationFrame');
    // Load is fired although the start was refused, to show that it does not clear init-lacking.
    load();
    expect(classes()).toEqual(['init-lacking']);
    expect(startStory).not.toHaveBeenCalled();
    expect(handlers).toBeNull();
  });

  it('stops with the fatal notice when the story fails to start, and keeps the init screen after loading', () => {
    const onPageLoaded = vi.fn();
    const { classes, load, alerts } = setUp(() => {
      throw new Error('starting passage ("menu") not found');
    }, { onPageLoaded });
    // After a failed start the load event neither removes init-loading nor calls onPageLoaded.
    load();
    expect(alerts).toEqual([`${FATAL}\n\nError: starting passage ("menu") not found.`]);
    expect(classes()).toEqual(['init-loading']);
    expect(onPageLoaded).not.toHaveBeenCalled();
  });

  it('reports a StoryInit failure and other start failures without stopping', () => {
    // Both failures go through callbacks and nothing is thrown, so the start counts as done and
    // load still clears init-loading. onInitError brings the label "StoryInit", while onError
    // passes its own, here "saves".
    const { classes, load, alerts } = setUp((_doc, _platform, callbacks) => {
      callbacks.onInitError(new Error('<<nosuchmacro>>: no such macro'));
      callbacks.onError(new Error('saved games are unavailable on this device'), 'saves');
    });
    load();
    expect(alerts).toEqual([
      `${NON_FATAL}\n\nError [StoryInit]: <<nosuchmacro>>: no such macro.`,
      `${NON_FATAL}\n\nError [saves]: saved games are unavailable on this device.`,
    ]);
    expect(classes()).toEqual([]);
  });

  it('treats an uncaught failure before the page has loaded as fatal, and later ones as non-fatal', () => {
    const early = setUp();
    early.fail(new Error('early'));
    // The second failure adds no alert: two errors before load give the one fatal notice for
    // "early".
    early.fail(new Error('again'));
    early.load();
    expect(early.alerts).toEqual([`${FATAL}\n\nError: early.`]);
    expect(early.classes()).toEqual(['init-loading']);

    const late = setUp();
    // Loading first is what changes the outcome: the same kind of error now gives the non-fatal
    // notice and brings no init class back.
    late.load();
    late.fail(new Error('late'));
    expect(late.alerts).toEqual([`${NON_FATAL}\n\nError: late.`]);
    expect(late.classes()).toEqual([]);
  });

  it('runs onDeviceReady whenever the device reports ready, before or after loading', () => {
    const signIn = vi.fn();
    const { deviceReady, load } = setUp(() => {}, { signIn });
    deviceReady();
    expect(signIn).toHaveBeenCalledTimes(1);
    // The count stays at 1, so the load event does not repeat the sign-in.
    load();
    expect(signIn).toHaveBeenCalledTimes(1);
  });
});
