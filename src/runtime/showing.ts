/*
 * Ties timers to one display of a passage, so that their actions do nothing once it has ended.
 * startShowing passes each request to a Clock and keeps the handles in two sets, which end()
 * cancels and empties after it clears the shared active flag.
 */
import type { Showing } from './contracts.ts';

/** Timer functions of the page; tests pass fake ones. */
export interface Clock {
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(action: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const pageClock: Clock = {
  setTimeout: (action, ms) => globalThis.setTimeout(action, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (action, ms) => globalThis.setInterval(action, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** A showing whose timers act only while it is the current one; `end()` stops them all. */
export interface ManagedShowing extends Showing {
  end(): void;
}

/** Starts the showing `id` of `passage`. */
export function startShowing(id: number, passage: string, clock: Clock = pageClock): ManagedShowing {
  let active = true;
  const intervals = new Set<unknown>();
  const timeouts = new Set<unknown>();
  return {
    id,
    passage,
    get active() {
      return active;
    },
    setTimeout(action, ms) {
      if (!active) return;
      const handle = clock.setTimeout(() => {
        // A fired timeout leaves the set, so end() cancels only pending ones. The clock must not
        // run this callback inside its own setTimeout call, since handle has no value until that
        // call returns.
        timeouts.delete(handle);
        if (active) action();
      }, ms);
      timeouts.add(handle);
    },
    setInterval(action, ms) {
      // After the end no timer starts, yet callers still get a stop function they can call.
      if (!active) return () => {};
      const handle = clock.setInterval(() => {
        if (active) action();
      }, ms);
      intervals.add(handle);
      return () => {
        intervals.delete(handle);
        clock.clearInterval(handle);
      };
    },
    end() {
      active = false;
      for (const handle of timeouts) clock.clearTimeout(handle);
      for (const handle of intervals) clock.clearInterval(handle);
      timeouts.clear();
      intervals.clear();
    },
  };
}
