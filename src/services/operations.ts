/*
 * Binds operation names to the service objects. Each entry is a thin adapter that checks its first
 * argument if it uses one, then hands over to audio, vibration, sharing or achievements. The fixed
 * names are registered first, then one operation for each name the achievements object lists.
 */
import type { Registry, ScriptOperation } from '../runtime/contracts.ts';
import type { Services } from './services.ts';

type Args = readonly (string | number)[];

function soundPath(name: string, args: Args): string {
  // Only the type is checked: an empty string passes, while a missing argument throws.
  const path = args[0];
  if (typeof path !== 'string') throw new TypeError(`${name} needs a sound path`);
  return path;
}

function duration(args: Args): number {
  // Numeric strings are accepted: "250" gives 250 and 12.6 rounds to 13. A missing argument
  // becomes NaN and throws.
  const ms = Number(args[0]);
  if (!Number.isFinite(ms) || ms < 0) throw new TypeError('vibrate needs a duration in milliseconds');
  return Math.round(ms);
}

/** The service operations by name, each over the given services. */
function serviceOperations(services: Services): Record<string, ScriptOperation> {
  const { audio, achievements, sharing } = services;
  return {
    playSound: (_runtime, args) => audio.playSound(soundPath('playSound', args)),
    stopSound: () => audio.stopSound(),
    playAudio: (_runtime, args) => audio.playAudio(soundPath('playAudio', args)),
    stopAudio: () => audio.stopAudio(),
    pauseAudio: () => audio.pauseAudio(),
    fadeAudio: () => audio.fadeAudio(),
    vibrate: (_runtime, args) => services.vibrate(duration(args)),
    // The dialog comes from the runtime passed at call time.
    showGC: (runtime) => achievements.show(runtime.dialog),
    shareSheet: () => sharing.shareSheet(),
    shareMessaging: () => sharing.shareToMessaging(),
    storeRating: () => sharing.promptRating(),
  };
}

/** Registers the audio, haptics, sharing, rating and achievement operations. */
export function registerServiceOperations(operations: Registry<ScriptOperation>, services: Services): void {
  for (const [name, operation] of Object.entries(serviceOperations(services))) operations.register(name, operation);
  for (const name of services.achievements.operations()) {
    operations.register(name, () => services.achievements.unlock(name));
  }
}
