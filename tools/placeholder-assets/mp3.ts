// Placeholder MP3 files: the synthesised sound encoded by Debian's `lame`, or silent frames without it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SAMPLE_RATE, soundSamples } from './sound-synth.ts';
import { encodeWav } from './wav.ts';

/** A valid MP3 of silent frames (MPEG-1 layer III, 32 kbit/s, 32 kHz, mono), for machines without `lame`. */
export function silentMp3(seconds: number): Uint8Array {
  const frameBytes = 144; // 144 × 32000 / 32000
  const frames = Math.max(1, Math.ceil((seconds * 32000) / 1152));
  const out = new Uint8Array(frames * frameBytes);
  for (let f = 0; f < frames; f++) out.set([0xff, 0xfb, 0x18, 0xc0], f * frameBytes);
  return out;
}

/** Whether Debian's `lame` MP3 encoder can be run. */
export function hasLame(): boolean {
  try {
    execFileSync('lame', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The bytes of the placeholder for a sound file, encoded by `lame` when it is there. */
export function soundBytes(name: string, music: boolean, lame: boolean): Uint8Array {
  const samples = soundSamples(name, music);
  if (!lame) return silentMp3(samples.length / SAMPLE_RATE);
  const dir = mkdtempSync(join(tmpdir(), 'placeholder-sound-'));
  try {
    const wav = join(dir, 'in.wav');
    const mp3 = join(dir, 'out.mp3');
    writeFileSync(wav, encodeWav(samples));
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', music ? '24' : '32', wav, mp3]);
    return readFileSync(mp3);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
