// The PNG encoder: one unfiltered RGBA image, deflated, in checksummed chunks.
import { deflateSync } from 'node:zlib';
import { concat } from './bytes.ts';
import type { Canvas } from './canvas.ts';

/** Encodes an RGBA canvas as PNG. */
export function encodePng(canvas: Canvas): Uint8Array {
  const { width, height, data } = canvas;
  // Each row takes one extra byte in front, left at 0 to mean no filter; a width of 2 gives rows
  // of 9 bytes.
  const raw = new Uint8Array((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter method, no interlace
  return concat([
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

function pngChunk(type: string, body: Uint8Array): Uint8Array {
  const chunk = new Uint8Array(12 + body.length);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, body.length);
  chunk.set(Buffer.from(type, 'latin1'), 4);
  chunk.set(body, 8);
  // The checksum covers type and body but not the length field, so it is computed after both are
  // in place. Length, type and checksum make up the 12 bytes added to the body.
  view.setUint32(8 + body.length, crc32(chunk.subarray(4, 8 + body.length)));
  return chunk;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC-32 of PNG chunks. */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // XOR gives a signed number in JavaScript, and the shift makes it unsigned. Empty input gives 0,
  // as the final inversion undoes the starting value.
  return (crc ^ 0xffffffff) >>> 0;
}
