import type { Runtime } from '../../runtime/contracts.ts';

/** How often the elapsed-time display moves on. */
export const COUNTER_TICK_MS = 1000;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The minutes (not wrapped at 60) and seconds of `count` seconds, as the display shows them. */
export function elapsedTime(count: number): { minutes: string; seconds: string } {
  return { minutes: twoDigits(Math.floor(count / 60)), seconds: twoDigits(count % 60) };
}

function fieldOf(runtime: Runtime, id: string): Element | null {
  return runtime.passageArea.querySelector(`[id="${id}"]`);
}

/**
 * `startSecondsCounter`: counts the seconds of this showing into the passage's `minutes` and
 * `seconds` fields; it stops when the showing ends, and missing fields are simply left alone.
 */
export function startSecondsCounter(runtime: Runtime): void {
  let count = 0;
  runtime.showing.setInterval(() => {
    count++;
    const shown = elapsedTime(count);
    const minutes = fieldOf(runtime, 'minutes');
    const seconds = fieldOf(runtime, 'seconds');
    // The clock is shown, not announced: a screen reader would read it out every second.
    for (const [field, text] of [[minutes, shown.minutes], [seconds, shown.seconds]] as const) {
      if (!field) continue;
      field.setAttribute('aria-live', 'off');
      field.textContent = text;
    }
  }, COUNTER_TICK_MS);
}
