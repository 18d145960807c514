import type { AudioPlayer, PlayerState } from '../audio.ts';
import type { SoundOutput } from './sound-output.ts';

type Intent = 'idle' | 'playing' | 'paused' | 'stopped' | 'released';

/**
 * How far ahead a fresh start is put on the audio clock, so that the clock knows exactly when the
 * copy began and can queue the next one to the sample; too short to be heard as a delay.
 */
export const START_LEAD_SECONDS = 0.02;

/** A source queued to start the file again exactly where the sounding one ends. */
interface FollowOn {
  readonly source: AudioBufferSourceNode;
  readonly at: number;
}

/**
 * A player on Web Audio: the decoded file plays through its own gain node, so volume steps work
 * where an audio element ignores its volume. A play asked for before the file is decoded or before
 * sound is unlocked starts as soon as both are ready, unless the player was paused, stopped or
 * released meanwhile. A missing file gives a silent player that never reports.
 *
 * A player with a state listener (music, which its channel loops) queues the file again on the
 * audio clock at the exact end of the sounding copy; a play asked for when the end is reported takes
 * that copy over, so the loop has no gap. Without that play the queued copy is silenced at once.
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
  let followOn: FollowOn | null = null;
  let offset = 0;
  let startedAt = 0;

  const report = (state: PlayerState) => listener?.(state);

  const discard = (node: AudioBufferSourceNode) => {
    node.onended = null;
    try {
      node.stop();
    } catch {
      // already ended
    }
    node.disconnect();
  };

  const silence = () => {
    if (followOn) discard(followOn.source);
    followOn = null;
    if (source) discard(source);
    source = null;
  };

  const ended = (sounding: AudioBufferSourceNode) => {
    if (source !== sounding) return;
    source = null;
    offset = 0;
    intent = 'stopped';
    report('stopped');
    // Nobody asked to play again: the queued copy must not go on sounding.
    if (intent === 'stopped' && followOn) {
      discard(followOn.source);
      followOn = null;
    }
  };

  const sourceFor = (decoded: AudioBuffer) => {
    const node = ctx.createBufferSource();
    node.buffer = decoded;
    node.connect(gain);
    node.onended = () => ended(node);
    return node;
  };

  const queueFollowOn = (decoded: AudioBuffer) => {
    if (!listener) return;
    const at = startedAt + decoded.duration;
    const next = sourceFor(decoded);
    next.start(at, 0);
    followOn = { source: next, at };
  };

  const start = () => {
    if (intent !== 'playing' || source || !buffer || !output.running) return;
    if (followOn && offset === 0) {
      source = followOn.source;
      startedAt = followOn.at;
      followOn = null;
    } else {
      const at = ctx.currentTime + START_LEAD_SECONDS;
      source = sourceFor(buffer);
      source.start(at, offset);
      startedAt = at - offset;
    }
    queueFollowOn(buffer);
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
      if (source && buffer) offset = Math.max(0, ctx.currentTime - startedAt) % buffer.duration;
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
