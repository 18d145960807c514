// The device services that script operations and the story module call.
// Each service is created over the platform layer (./platform).
import type { Platform } from './platform/platform.ts';
import { createAudioChannels, type AudioChannels } from './audio-channels.ts';
import { createAchievements, type AchievementEntry, type Achievements } from './achievements.ts';
import { createSharing, type OutsideConfig, type Sharing } from './outside.ts';
import type { SongRow } from './music-restoration.ts';
import { pageTimers, type Timers } from './timers.ts';

/** The story's configuration of its device services. */
export interface ServicesConfig {
  /** The music restoration table, tested in order. */
  readonly songs: readonly SongRow[];
  readonly achievements: readonly AchievementEntry[];
  readonly outside: OutsideConfig;
  /** Timers for ramps, fades and the music restoration; the page's by default. */
  readonly timers?: Timers;
  /** The app's log; the platform's console by default. */
  readonly log?: (line: string) => void;
}

/** What passages (through script operations), the story module and the shell call. Nothing reports back. */
export interface Services {
  readonly audio: AudioChannels;
  readonly achievements: Achievements;
  readonly sharing: Sharing;
  readonly songs: readonly SongRow[];
  readonly timers: Timers;
  /** Vibrates for `ms`, replacing a vibration still running. */
  vibrate(ms: number): void;
  /** Opens an address outside the game (system browser or mail handler). */
  openOutside(url: string): void;
  /** The shell's device-ready step: signs in to the game service. */
  signIn(): void;
  /** The shell's pause handler: pauses the music. */
  onPause(): void;
  /** The shell's resume handler: resumes the music. */
  onResume(): void;
}

/** Builds the device services over a platform. */
export function createServices(platform: Platform, config: ServicesConfig): Services {
  const timers = config.timers ?? pageTimers;
  const log = config.log ?? ((line: string) => platform.console(line));
  const audio = createAudioChannels(platform.audio, timers);
  const achievements = createAchievements(platform.games, config.achievements);
  const sharing = createSharing(config.outside, {
    share: platform.share,
    rating: platform.rating,
    log,
    alert: (message) => platform.alert(message),
  });
  return {
    audio,
    achievements,
    sharing,
    songs: config.songs,
    timers,
    vibrate: (ms) => platform.vibration.vibrate(ms),
    openOutside: (url) => platform.openOutside(url),
    signIn: () => achievements.signIn(),
    onPause: () => audio.onPause(),
    onResume: () => audio.onResume(),
  };
}
