/** The one timer function the services need; tests pass a fake one. */
export interface Timers {
  setTimeout(action: () => void, ms: number): unknown;
}

export const pageTimers: Timers = {
  setTimeout: (action, ms) => globalThis.setTimeout(action, ms),
};
