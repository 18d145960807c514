import type { AudioPlatform, AudioPlayer, PlayerState } from './platform/audio.ts';
import type { Timers } from './timers.ts';

/** The music and sound channels the story drives, plus the app's lifecycle handlers. */
export interface AudioChannels {
  playAudio(soundPath: string): void;
  stopAudio(): void;
  pauseAudio(): void;
  fadeAudio(): void;
  playSound(soundPath: string): void;
  stopSound(): void;
  /** The app went to the background: pauses the music. */
  onPause(): void;
  /** The app came back: asks the music to play again. */
  onResume(): void;
}

/** Volume steps of a new track, in ms from `playAudio`. */
export const RAMP: readonly (readonly [ms: number, volume: number])[] = [
  [201, 0.4],
  [301, 0.6],
  [401, 0.8],
  [501, 1.0],
];

/** Volume steps of a fade-out, in ms from `fadeAudio`; a pause follows the last one. */
export const FADE: readonly (readonly [ms: number, volume: number])[] = [
  [100, 0.9],
  [200, 0.8],
  [300, 0.7],
  [400, 0.6],
  [500, 0.5],
  [600, 0.4],
  [700, 0.3],
  [800, 0.2],
  [900, 0.1],
];
export const FADE_PAUSE_MS = 1000;

const LOCKED = { notWhileLocked: true } as const;

/** Builds the two channels over the platform's players. Each holds at most one current player. */
export function createAudioChannels(audio: AudioPlatform, timers: Timers): AudioChannels {
  let music: AudioPlayer | null = null;
  // Whether the current music player was last left paused.
  let musicPaused = false;
  let sound: AudioPlayer | null = null;

  const pauseMusic = (player: AudioPlayer) => {
    player.pause();
    musicPaused = true;
  };

  // A step acts only on its own player, and only while that player is still the current one.
  const schedule = (player: AudioPlayer, ms: number, step: (player: AudioPlayer) => void) => {
    timers.setTimeout(() => {
      if (music === player) step(player);
    }, ms);
  };

  const release = (player: AudioPlayer | null) => {
    if (!player) return;
    player.stop();
    player.release();
  };

  return {
    playAudio(soundPath) {
      // The listener's report arrives later than the change; by then the channel may hold another player.
      const player = audio.open(soundPath, (state: PlayerState) => {
        if (state === 'stopped' && music === player) player.play(LOCKED);
      });
      // A paused track that loses the channel can never sound again: its resources go back at once.
      // One still playing is left alone to play out its file.
      if (music && musicPaused) music.release();
      music = player;
      musicPaused = false;
      player.play(LOCKED);
      for (const [ms, volume] of RAMP) schedule(player, ms, (p) => p.setVolume(volume));
    },
    stopAudio() {
      const player = music;
      music = null;
      release(player);
    },
    pauseAudio() {
      if (music) pauseMusic(music);
    },
    fadeAudio() {
      if (!music) return;
      for (const [ms, volume] of FADE) schedule(music, ms, (p) => p.setVolume(volume));
      schedule(music, FADE_PAUSE_MS, pauseMusic);
    },
    playSound(soundPath) {
      sound = audio.open(soundPath);
      sound.play(LOCKED);
    },
    stopSound() {
      const player = sound;
      sound = null;
      release(player);
    },
    onPause() {
      if (music) pauseMusic(music);
    },
    onResume() {
      if (!music) return;
      music.play();
      musicPaused = false;
    },
  };
}
