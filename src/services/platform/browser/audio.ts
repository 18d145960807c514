import type { PageWindow } from './page-window.ts';
import type { AudioPlatform } from '../audio.ts';
import { soundAddress } from './sound-address.ts';
import { createSoundOutput } from './sound-output.ts';
import { createWebAudioPlayer } from './web-audio-player.ts';

const silentPlayer = { play() {}, pause() {}, stop() {}, release() {}, setVolume() {} };

/** The browser's audio platform: Web Audio players over the app's sound folder; silence without Web Audio. */
export function createBrowserAudio(win: PageWindow): AudioPlatform {
  if (typeof win.AudioContext !== 'function') return { open: () => silentPlayer };
  const output = createSoundOutput(win);
  return {
    open(soundPath, listener) {
      try {
        return createWebAudioPlayer(output, soundAddress(soundPath), listener);
      } catch {
        // The browser refused an audio context: the game goes on in silence.
        return silentPlayer;
      }
    },
  };
}
