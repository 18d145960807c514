/*
 * Checks the handlers that join the shell to the phone's lifecycle, first over a recording fake
 * and then through the browser's own implementation. The fake puts registrations into one list and
 * keeps the pause, resume and back handlers, so a test calls onDeviceReady first and then fires
 * what was registered. Log lines enter the same list, which makes the order between logging,
 * sign-in and registration testable. The browser tests work on the global document, so a
 * visibility state set by one test stays set for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLifecycleHandlers, type LifecycleHooks } from '../../src/app/lifecycle-handlers.ts';
import { createBrowserLifecycle } from '../../src/services/platform/browser/lifecycle.ts';
import type { LifecyclePlatform } from '../../src/services/platform/lifecycle.ts';

/** A lifecycle that records what the shell registers and lets the test fire it. */
function fakeLifecycle(backgroundAnswer = true) {
  const calls: string[] = [];
  const registered: Partial<Record<'back' | 'pause' | 'resume', () => void>> = {};
  const lifecycle: LifecyclePlatform = {
    // Records the call without running `ready`, so the tests call the returned onDeviceReady
    // handler themselves.
    onDeviceReady: () => calls.push('onDeviceReady'),
    // The comma expression keeps the handler and then records the call; registering again would
    // replace the kept handler.
    onPause: (handler) => ((registered.pause = handler), calls.push('onPause')),
    onResume: (handler) => ((registered.resume = handler), calls.push('onResume')),
    onBackButton: (handler) => ((registered.back = handler), calls.push('onBackButton')),
    // Answers before returning, so a test can read the logged answer without waiting.
    moveToBackground: (done) => (calls.push('moveToBackground'), done(backgroundAnswer)),
    blockCopy: () => calls.push('blockCopy'),
  };
  return { lifecycle, calls, registered };
}

function setUp(hooks: LifecycleHooks = {}, backgroundAnswer = true) {
  const fake = fakeLifecycle(backgroundAnswer);
  const logged: unknown[] = [];
  // A message lands in `logged` as it came and in `calls` as text behind "log ", which keeps "log
  // onDeviceReady" distinct from the fake's own "onDeviceReady" entry.
  const handlers = createLifecycleHandlers(fake.lifecycle, hooks, (message) => {
    logged.push(message);
    fake.calls.push(`log ${String(message)}`);
  });
  return { ...fake, logged, handlers };
}

describe('lifecycle handlers', () => {
  it('onDeviceReady logs, signs in, takes the back button, blocks copying, then registers resume and pause', () => {
    // The hook names `calls` before setUp has returned it, which works because the hook first runs
    // at onDeviceReady; `void` drops the number that push returns.
    const { handlers, calls } = setUp({ signIn: () => void calls.push('signIn') });
    handlers.onDeviceReady();
    expect(calls).toEqual(['log onDeviceReady', 'signIn', 'onBackButton', 'blockCopy', 'onResume', 'onPause']);
  });

  it.each([
    ['throws', () => { throw new Error('no service'); }],
    ['rejects', () => Promise.reject(new Error('no service'))],
  ])('sets everything up even when the sign-in %s, and logs the failure', async (_case, signIn) => {
    const { handlers, calls, logged } = setUp({ signIn });
    handlers.onDeviceReady();
    // Read before the await: a rejection is logged in a later microtask, and that line would push
    // "onBackButton" out of the last four.
    expect(calls.slice(-4)).toEqual(['onBackButton', 'blockCopy', 'onResume', 'onPause']);
    // One microtask turn lets a handler attached directly to the rejected promise log; a longer
    // promise chain would need more turns.
    await Promise.resolve();
    expect(logged).toContain('sign-in failed: Error: no service');
  });

  it('pause and resume reach the music through the hooks', () => {
    const pauseMusic = vi.fn();
    const resumeMusic = vi.fn();
    const { handlers, registered } = setUp({ pauseMusic, resumeMusic });
    handlers.onDeviceReady();
    registered.pause!();
    // Counting after each event shows that pausing does not also resume: [1, 0] first, then [1,
    // 1].
    expect([pauseMusic.mock.calls.length, resumeMusic.mock.calls.length]).toEqual([1, 0]);
    registered.resume!();
    expect([pauseMusic.mock.calls.length, resumeMusic.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [true, 'Success'],
    [false, 'Error'],
  ])('the back button asks to go to the background and logs the answer (%s → %s)', (answer, line) => {
    const { handlers, registered, logged } = setUp({}, answer);
    handlers.onDeviceReady();
    registered.back!();
    // With no signIn hook nothing is logged between the ready line and the answer.
    expect(logged).toEqual(['onDeviceReady', line]);
  });
});

describe('browser lifecycle', () => {
  const setVisibility = (state: DocumentVisibilityState) => {
    // The document's own property hides the read-only one of its prototype, and `configurable`
    // lets the next call redefine it. Changing the value fires no event, so the event is
    // dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('pauses when the page is hidden and resumes when it is shown again', () => {
    const lifecycle = createBrowserLifecycle(window, () => {});
    const events: string[] = [];
    lifecycle.onPause(() => events.push('pause'));
    lifecycle.onResume(() => events.push('resume'));
    setVisibility('hidden');
    setVisibility('visible');
    expect(events).toEqual(['pause', 'resume']);
  });

  it('reports the device ready once the page has started', async () => {
    const ready = vi.fn();
    createBrowserLifecycle(window, () => {}).onDeviceReady(ready);
    await Promise.resolve();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('cancels copy commands anywhere in the body once copying is blocked', () => {
    const text = document.createElement('p');
    document.body.append(text);
    const copy = () => {
      // The event must bubble to reach a listener on the body, and without `cancelable`
      // preventDefault would leave defaultPrevented false.
      const event = new Event('copy', { bubbles: true, cancelable: true });
      text.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Checked before blocking, so the later true can be put down to blockCopy.
    expect(copy()).toBe(false);
    createBrowserLifecycle(window, () => {}).blockCopy();
    expect(copy()).toBe(true);
    text.remove();
  });

  it('cannot send the page to the background: it logs and answers no', () => {
    const lines: string[] = [];
    const answer = vi.fn();
    createBrowserLifecycle(window, (line) => lines.push(line)).moveToBackground(answer);
    expect(answer).toHaveBeenCalledWith(false);
    expect(lines).toHaveLength(1);
  });
});
