// The WAV container that hands synthesised samples to the MP3 encoder.
import { concat } from './bytes.ts';
import { SAMPLE_RATE } from './sound-synth.ts';

/** Wraps mono 16-bit samples in a WAV file. */
export function encodeWav(samples: Int16Array): Uint8Array {
  const header = new DataView(new ArrayBuffer(44));
  const text = (at: number, value: string) => [...value].forEach((c, i) => header.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  header.setUint32(4, 36 + samples.byteLength, true);
  text(8, 'WAVEfmt ');
  header.setUint32(16, 16, true);
  header.setUint16(20, 1, true); // PCM
  header.setUint16(22, 1, true); // mono
  header.setUint32(24, SAMPLE_RATE, true);
  header.setUint32(28, SAMPLE_RATE * 2, true);
  header.setUint16(32, 2, true);
  header.setUint16(34, 16, true);
  text(36, 'data');
  header.setUint32(40, samples.byteLength, true);
  return concat([new Uint8Array(header.buffer), new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength)]);
}
