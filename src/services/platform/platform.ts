import type { KeyValueStore } from './storage.ts';
import type { LifecyclePlatform } from './lifecycle.ts';
import type { AudioPlatform } from './audio.ts';
import type { GameServicePlatform } from './games.ts';
import type { RatingPlatform, SharePlatform, VibrationPlatform } from './device.ts';

/** Everything the game asks of the device; the browser, a native shell and the tests each supply one. */
export interface Platform {
  readonly lifecycle: LifecyclePlatform;
  /** The persistent key-value store, or null when the device has none. */
  readonly persistentStore: KeyValueStore | null;
  /** A store that lasts one run of the app, or null. */
  readonly sessionStore: KeyValueStore | null;
  /** The platform's plain alert, used for the runtime's own notices. */
  alert(message: string): void;
  /** Writes one line to the debug console. */
  console(line: string): void;
  readonly audio: AudioPlatform;
  readonly games: GameServicePlatform;
  readonly vibration: VibrationPlatform;
  readonly share: SharePlatform;
  readonly rating: RatingPlatform;
  /** Opens an address in the system browser, or the mail handler for `mailto`. */
  openOutside(url: string): void;
}

/** The device-service part of the platform, as one platform module supplies it. */
export type DeviceServicesPlatform = Pick<Platform, 'audio' | 'games' | 'vibration' | 'share' | 'rating' | 'openOutside'>;
