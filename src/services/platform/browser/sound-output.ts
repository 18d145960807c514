import type { PageWindow } from './page-window.ts';
import { keepShortSounds } from './sound-cache.ts';
/** Events that carry the user activation browsers require before sound may start. */
const UNLOCK_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

/** The page's one audio context, unlocked by the player's taps, and the loading of sound files. */
export interface SoundOutput {
  /** The audio context, created on first use. */
  context(): AudioContext;
  /** True once sound may be heard. */
  readonly running: boolean;
  /** Calls `listener` each time sound becomes audible; returns the unsubscribe function. */
  onRunning(listener: () => void): () => void;
  /** Fetches and decodes a sound file (short ones are kept); null when it is missing or cannot be decoded. */
  load(address: string): Promise<AudioBuffer | null>;
}

/**
 * Creates the output over `win`. The context is never suspended by the app (iOS would then let only
 * a tap resume it) and is resumed, with a silent buffer played, inside every tap or key handler until
 * it runs: a resume asked for outside such a handler does not unlock sound on Android.
 */
export function createSoundOutput(win: PageWindow): SoundOutput {
  let context: AudioContext | null = null;
  const listeners = new Set<() => void>();

  const ensure = (): AudioContext => {
    if (context) return context;
    const created = new win.AudioContext();
    created.addEventListener('statechange', () => {
      if (created.state === 'running') for (const listener of [...listeners]) listener();
    });
    context = created;
    return created;
  };

  const unlock = () => {
    try {
      const ctx = ensure();
      if (ctx.state === 'running') return;
      void ctx.resume().catch(() => {});
      const silence = ctx.createBufferSource();
      silence.buffer = ctx.createBuffer(1, 1, ctx.sampleRate);
      silence.connect(ctx.destination);
      silence.start(0);
    } catch {
      // no audio context: the tap does what it does, in silence
    }
  };
  const decode = async (address: string): Promise<AudioBuffer | null> => {
    try {
      const response = await win.fetch(address);
      if (!response.ok) return null;
      return await ensure().decodeAudioData(await response.arrayBuffer());
    } catch {
      return null;
    }
  };

  for (const type of UNLOCK_EVENTS) win.document.addEventListener(type, unlock, { capture: true, passive: true });

  return {
    context: ensure,
    get running() {
      return context?.state === 'running';
    },
    onRunning(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: keepShortSounds(decode),
  };
}
