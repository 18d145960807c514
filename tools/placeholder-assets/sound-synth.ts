// Synthesised placeholder sounds: a seamless drone for music, a short soft cue for effects.
import { seededRandom } from './random.ts';

/** The sample rate of every synthesised sound. */
export const SAMPLE_RATE = 22050;

/** Mono 16-bit samples: a quiet drone that loops seamlessly for music, a short soft cue for effects. */
export function soundSamples(name: string, music: boolean): Int16Array {
  const random = seededRandom(name);
  const seconds = music ? 8 : name.startsWith('breathe') ? 0.8 : 0.35;
  const samples = new Int16Array(Math.round(seconds * SAMPLE_RATE));
  // An even number of cycles per loop keeps the root and its fifth whole, so the end meets the start.
  const root = (Math.round(((55 + random() * 55) * seconds) / 2) * 2) / seconds;
  for (let i = 0; i < samples.length; i++) {
    const t = i / SAMPLE_RATE;
    let value: number;
    if (music) {
      const swell = 0.6 + 0.4 * Math.sin((2 * Math.PI * t) / seconds);
      value = 0.06 * swell * (Math.sin(2 * Math.PI * root * t) + 0.5 * Math.sin(2 * Math.PI * root * 1.5 * t) + 0.25 * Math.sin(2 * Math.PI * root * 2 * t));
    } else {
      const envelope = Math.exp((-t * 6) / seconds) * Math.min(1, t * 200);
      value = envelope * (0.08 * (random() * 2 - 1) + 0.1 * Math.sin(2 * Math.PI * root * 2 * t));
    }
    samples[i] = Math.round(value * 32767);
  }
  return samples;
}
