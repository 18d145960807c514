// The GIF encoder: LZW-coded frames of palette indices, looping forever.
import type { Rgb } from './canvas.ts';

/** LZW-compresses colour indices as GIF image data wants. */
export function gifLzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let buffer = 0;
  let count = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  const table = new Map<number, number>();
  const emit = (code: number) => {
    buffer |= code << count;
    count += codeSize;
    // Fewer than 8 bits stay behind after each call, so a code of up to 12 bits shifted by at most
    // 7 fits the 32-bit buffer.
    for (; count >= 8; count -= 8, buffer >>>= 8) out.push(buffer & 0xff);
  };
  emit(clear);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const key = prefix * 256 + indices[i]!;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // The decoder adds each table entry one code later than this loop does, so the width grows
      // only once next has passed the power of two. With minCodeSize 2, codes start at 3 bits and
      // entries at 6; adding entry 8 makes next 9, and the following code takes 4 bits.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The clear code must go out before codeSize is reset, because the decoder still reads at
      // the old width.
      emit(clear);
      table.clear();
      codeSize = minCodeSize + 1;
      next = end + 1;
    }
    prefix = indices[i]!;
  }
  emit(prefix);
  emit(end);
  if (count > 0) out.push(buffer & 0xff);
  return Uint8Array.from(out);
}

/** Encodes frames of colour indices as a looping animated GIF. */
export function encodeGif(width: number, height: number, palette: Rgb[], frames: Uint8Array[], delayCs: number): Uint8Array {
  // Five colours give depth 3 and a table of 8 entries, the last three filled with black; a single
  // colour still gets depth 1.
  const depth = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const colours = Array.from({ length: 1 << depth }, (_, i) => palette[i] ?? [0, 0, 0]).flat();
  const word = (n: number) => [n & 0xff, n >> 8];
  const bytes: number[] = [
    ...Buffer.from('GIF89a', 'latin1'), ...word(width), ...word(height), 0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0,
    ...colours,
    0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0,
  ];
  const minCodeSize = Math.max(2, depth);
  for (const frame of frames) {
    bytes.push(0x21, 0xf9, 4, 0, ...word(delayCs), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...word(width), ...word(height), 0, minCodeSize);
    const data = gifLzw(frame, minCodeSize);
    for (let at = 0; at < data.length; at += 255) {
      const piece = data.subarray(at, at + 255);
      bytes.push(piece.length, ...piece);
    }
    // A zero length ends the frame's image data.
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}
