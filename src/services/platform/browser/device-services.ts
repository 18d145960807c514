/*
 * Gathers the device-side services into one object, all built over the same window.
 */
import type { PageWindow } from './page-window.ts';
import type { DeviceServicesPlatform } from '../platform.ts';
import { createBrowserAudio } from './audio.ts';
import { createBrowserGameService } from './games.ts';
import { createBrowserRating, createBrowserShare, createBrowserVibration, createOpenOutside } from './device.ts';

/** The browser's audio, game service, vibration, sharing, rating prompt and outside links. */
export function createBrowserDeviceServices(win: PageWindow = window): DeviceServicesPlatform {
  // Building has side effects: where Web Audio exists, the audio part adds its unlock listeners to
  // the document, so each further call would add another set.
  return {
    audio: createBrowserAudio(win),
    games: createBrowserGameService(win),
    vibration: createBrowserVibration(win),
    share: createBrowserShare(win),
    rating: createBrowserRating(),
    openOutside: createOpenOutside(win),
  };
}
