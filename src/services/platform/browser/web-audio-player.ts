import type { AudioPlayer, PlayerState } from '../audio.ts';
import type { SoundOutput } from './sound-output.ts';

type Intent = 'idle' | 'playing' | 'paused' | 'stopped' | 'released';

/**
 * A player on Web Audio: the decoded file plays through its own gain node, so volume steps work
 * where an audio element ignores its volume. A play asked for before the file is decoded or before
 * sound is unlocked starts as soon as both are ready, unless the player was paused, stopped or
 * released meanwhile. A missing file gives a silent player that never reports.
 */
export function createWebAudioPlayer(
  output: SoundOutput,
  address: string | null,
  listener?: (state: PlayerState) => void,
): AudioPlayer {
  const ctx = output.context();
  const gain = ctx.createGain();
  gain.connect(ctx.destination);
  let intent: Intent = 'idle';
  let buffer: AudioBuffer | null = null;
  let source: AudioBufferSourceNode | null = null;
  let offset = 0;
  let startedAt = 0;

  const report = (state: PlayerState) => listener?.(state);

  const silence = () => {
    const sounding = source;
    if (!sounding) return;
    source = null;
    sounding.onended = null;
    try {
      sounding.stop();
    } catch {
      // already ended
    }
    sounding.disconnect();
  };

  const start = () => {
    if (intent !== 'playing' || source || !buffer || !output.running) return;
    const sounding = ctx.createBufferSource();
    sounding.buffer = buffer;
    sounding.connect(gain);
    sounding.onended = () => {
      if (source !== sounding) return;
      source = null;
      offset = 0;
      intent = 'stopped';
      report('stopped');
    };
    sounding.start(0, offset);
    startedAt = ctx.currentTime - offset;
    source = sounding;
  };

  const unsubscribe = output.onRunning(start);
  if (address !== null) {
    void output.load(address).then((decoded) => {
      if (intent === 'released') return;
      buffer = decoded;
      start();
    });
  }

  return {
    // The screen-lock option needs nothing here: a locked phone hides the page, and the app's
    // pause handler pauses the music.
    play() {
      if (intent === 'released' || intent === 'playing') return;
      if (intent !== 'paused') offset = 0;
      intent = 'playing';
      start();
      report('playing');
    },
    pause() {
      if (intent !== 'playing') return;
      if (source && buffer) offset = (ctx.currentTime - startedAt) % buffer.duration;
      silence();
      intent = 'paused';
      report('paused');
    },
    stop() {
      if (intent !== 'playing' && intent !== 'paused') return;
      silence();
      offset = 0;
      intent = 'stopped';
      report('stopped');
    },
    release() {
      silence();
      unsubscribe();
      gain.disconnect();
      buffer = null;
      intent = 'released';
    },
    setVolume(volume) {
      gain.gain.value = Math.min(1, Math.max(0, volume));
    },
  };
}
