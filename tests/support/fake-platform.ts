/*
 * Gives tests a platform that does no real work and remembers what it was asked. `fakePlatform`
 * returns the platform for the code under test together with a `record` that its methods write to,
 * so a test acts through one and reads the other. Opened audio players are kept in the record too,
 * each with its own call log and state. Share requests are answered at once, from an answer the
 * test can replace.
 */
import type { Platform } from '../../src/services/platform/platform.ts';
import type { AudioPlayer, PlayerState, PlayOptions } from '../../src/services/platform/audio.ts';
import type { AchievementsScreen } from '../../src/services/platform/games.ts';
import type {
  MessagingShareRequest,
  RatingRequest,
  ShareResult,
  ShareSheetRequest,
} from '../../src/services/platform/device.ts';
import type { KeyValueStore } from '../../src/services/platform/storage.ts';

/** A player that records what it is asked and plays nothing; `finish()` plays it to its end. */
export class FakePlayer implements AudioPlayer {
  /**
   * 'new' and 'released' lie outside the states a listener can hear of: before the first call and
   * after `release`.
   */
  state: PlayerState | 'new' | 'released' = 'new';
  /** Null until the app sets a volume: the player's own starting volume. */
  volume: number | null = null;
  /** Every call, in order, e.g. `play(locked)`, `volume 0.4`, `pause`. */
  readonly calls: string[] = [];

  constructor(
    readonly path: string,
    readonly listener?: (state: PlayerState) => void,
  ) {}

  play(options?: PlayOptions): void {
    // Each method logs the call before `expectAlive` runs, so a call on a released player still
    // shows in `calls` although it throws.
    this.calls.push(options?.notWhileLocked ? 'play(locked)' : 'play');
    this.expectAlive();
    this.state = 'playing';
  }
  pause(): void {
    this.calls.push('pause');
    this.expectAlive();
    // Pausing a player that is new or stopped is logged but leaves its state alone.
    if (this.state === 'playing') this.state = 'paused';
  }
  stop(): void {
    this.calls.push('stop');
    this.expectAlive();
    this.state = 'stopped';
  }
  release(): void {
    this.calls.push('release');
    // A second `release` throws as well, since the state is already 'released' by then.
    this.expectAlive();
    this.state = 'released';
  }
  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.expectAlive();
    this.volume = volume;
  }

  /** The file plays to its end; the listener hears of it. */
  finish(): void {
    // The state changes before the listener runs, so a listener that looks at the player sees it
    // stopped. `play`, `pause` and `stop` do not notify the listener.
    this.state = 'stopped';
    this.listener?.('stopped');
  }

  private expectAlive() {
    if (this.state === 'released') throw new Error(`released player ${this.path} was addressed`);
  }
}

/** A store in memory. */
export function memoryStore(): KeyValueStore & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // `??` turns the `undefined` of an absent key into null but lets a stored empty string
    // through.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/** A platform that records every request; answers to shares are given by `shareAnswer`. */
export function fakePlatform() {
  const players: FakePlayer[] = [];
  // Read counters and the share answer through this object: a destructured `signIns` is a copy of
  // the number and would not follow later sign-ins.
  const record = {
    players,
    unlocks: [] as string[],
    signIns: 0,
    screens: [] as AchievementsScreen[],
    vibrations: [] as number[],
    shareSheets: [] as ShareSheetRequest[],
    messagingShares: [] as MessagingShareRequest[],
    ratings: [] as RatingRequest[],
    opened: [] as string[],
    alerts: [] as string[],
    lines: [] as string[],
    shareAnswer: { ok: true, completed: true } as ShareResult,
  };
  const platform: Platform = {
    lifecycle: {
      // Handlers given to the lifecycle are dropped, so no test can trigger them through this
      // platform.
      onDeviceReady() {},
      onPause() {},
      onResume() {},
      onBackButton() {},
      moveToBackground() {},
      blockCopy() {},
    },
    persistentStore: memoryStore(),
    sessionStore: memoryStore(),
    alert: (message) => void record.alerts.push(message),
    console: (line) => void record.lines.push(line),
    audio: {
      open(path, listener) {
        const player = new FakePlayer(path, listener);
        players.push(player);
        return player;
      },
    },
    games: {
      signIn: () => void record.signIns++,
      unlock: (id) => void record.unlocks.push(id),
      showAchievements: (screen) => void record.screens.push(screen),
    },
    vibration: { vibrate: (ms) => void record.vibrations.push(ms) },
    share: {
      shareSheet(request, done) {
        record.shareSheets.push(request);
        // `done` runs before `shareSheet` returns. The answer is read at that moment, so a test
        // must replace `shareAnswer` before the share is made.
        done(record.shareAnswer);
      },
      shareToMessaging(request, done) {
        record.messagingShares.push(request);
        done(record.shareAnswer);
      },
    },
    rating: { prompt: (request) => void record.ratings.push(request) },
    openOutside: (url) => void record.opened.push(url),
  };
  return { platform, record };
}
