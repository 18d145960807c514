/** What a player reports to its state listener. `stopped`: it reached the end of its file, or was stopped. */
export type PlayerState = 'playing' | 'paused' | 'stopped';

export interface PlayOptions {
  /** When true the player must not play while the device's screen is locked. */
  readonly notWhileLocked?: boolean;
}

/** One platform audio player, opened for one sound path for its whole life. */
export interface AudioPlayer {
  /** A new or stopped player starts from the beginning; a paused one continues. */
  play(options?: PlayOptions): void;
  pause(): void;
  stop(): void;
  /** Gives its resources back; the player is never addressed again. */
  release(): void;
  /** From 0.0 (silent) to 1.0 (full). */
  setVolume(volume: number): void;
}

/** The device's audio output. A sound path whose file is missing gives a silent player. */
export interface AudioPlatform {
  open(soundPath: string, listener?: (state: PlayerState) => void): AudioPlayer;
}
