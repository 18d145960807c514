// The JPEG encoder: baseline, 4:4:4, one quantisation table and fixed-length Huffman codes.
import type { Canvas } from './canvas.ts';

/** Writes bits most significant first, as JPEG entropy data wants, stuffing a zero after each 0xFF. */
class JpegBits {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }
  finish(): void {
    // Pads the last byte with ones. The eighth bit makes write reset count to 0, which ends the
    // loop; output that is already aligned gains nothing.
    while (this.count !== 0) this.write(1, 1);
  }
  private flushByte(): void {
    this.bytes.push(this.buffer);
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }
}

/**
 * Maps a zigzag position to row * 8 + column. Each s is one diagonal, walked upwards when even and
 * downwards when odd: s = 1 gives 1, 8 and s = 2 gives 16, 9, 2.
 */
const ZIGZAG: number[] = [];
for (let s = 0; s < 15; s++) {
  const low = Math.max(0, s - 7);
  const high = Math.min(s, 7);
  for (let i = 0; i <= high - low; i++) {
    const row = s % 2 === 0 ? high - i : low + i;
    ZIGZAG.push(row * 8 + (s - row));
  }
}
const QUANT = Array.from({ length: 64 }, (_, i) => 6 + 3 * ((i >> 3) + (i & 7)));
const COSINES = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));
// Every AC symbol of baseline JPEG (end of block, sixteen zeros, run/size pairs), each given an 8-bit code.
const AC_SYMBOLS = [0x00, 0xf0, ...Array.from({ length: 160 }, (_, i) => ((i / 10) | 0) * 16 + (i % 10) + 1)];
/**
 * A symbol's code is its place in the list. The Huffman table in the file stores the same list,
 * and a decoder numbers codes of equal length in that order, so the two must stay in step.
 */
const AC_CODE = new Map(AC_SYMBOLS.map((symbol, code) => [symbol, code]));

function bitLength(value: number): number {
  let n = 0;
  for (let v = Math.abs(value); v > 0; v >>= 1) n++;
  return n;
}

function writeCoefficient(bits: JpegBits, value: number, size: number): void {
  // Negative values move into the lower half of the size's range, so the leading bit tells the
  // sign: -5 with size 3 is written as 2, bits 010, while 5 is 101.
  if (size > 0) bits.write(value < 0 ? value + (1 << size) - 1 : value, size);
}

/** Quantised DCT coefficients of one 8 × 8 block, in zigzag order. */
function blockCoefficients(samples: Float64Array): number[] {
  const out: number[] = [];
  for (const index of ZIGZAG) {
    const u = index & 7;
    const v = index >> 3;
    let sum = 0;
    for (let y = 0; y < 8; y++) {
      for (let x = 0; x < 8; x++) sum += samples[y * 8 + x]! * COSINES[x * 8 + u]! * COSINES[y * 8 + v]!;
    }
    const scale = (u === 0 ? Math.SQRT1_2 : 1) * (v === 0 ? Math.SQRT1_2 : 1) / 4;
    out.push(Math.round((sum * scale) / QUANT[index]!));
  }
  return out;
}

function encodeBlock(bits: JpegBits, coefficients: number[], previousDc: number): void {
  const diff = coefficients[0]! - previousDc;
  const dcSize = bitLength(diff);
  // The size serves as its own 4-bit code, because the DC table lists sizes 0 to 11 in order, all
  // at length 4.
  bits.write(dcSize, 4);
  writeCoefficient(bits, diff, dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = coefficients[k]!;
    if (value === 0) {
      run++;
      continue;
    }
    // Zeros are held back until a non-zero value follows: a run of 20 becomes one 0xf0 for sixteen
    // of them, then a symbol with run 4. Trailing zeros never reach this line and collapse into
    // the single end-of-block code after the loop.
    for (; run > 15; run -= 16) bits.write(AC_CODE.get(0xf0)!, 8);
    const size = bitLength(value);
    bits.write(AC_CODE.get(run * 16 + size)!, 8);
    writeCoefficient(bits, value, size);
    run = 0;
  }
  if (run > 0) bits.write(AC_CODE.get(0x00)!, 8);
}

/** Encodes the canvas (alpha ignored) as a baseline JPEG, 4:4:4, with one quantisation table. */
export function encodeJpeg(canvas: Canvas): Uint8Array {
  const { width, height, data } = canvas;
  const bits = new JpegBits();
  // The last DC value of each colour component, carried from block to block because only the
  // difference is written.
  const previous = [0, 0, 0];
  const block = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i++) {
        // Blocks that reach past the right or bottom edge repeat the last column or row: at width
        // 10 the second block reads x = 8 once, then 9 seven times.
        const x = Math.min(bx + (i & 7), width - 1);
        const y = Math.min(by + (i >> 3), height - 1);
        const p = (y * width + x) * 4;
        const [r, g, b] = [data[p]!, data[p + 1]!, data[p + 2]!];
        // Brightness is shifted by 128 to centre it on zero, as the transform expects; the two
        // colour differences below are centred already.
        block[0]![i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        block[1]![i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        block[2]![i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      block.forEach((samples, c) => {
        const coefficients = blockCoefficients(samples);
        encodeBlock(bits, coefficients, previous[c]!);
        previous[c] = coefficients[0]!;
      });
    }
  }
  bits.finish();
  const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  const dcCounts = [0, 0, 0, 12, ...Array<number>(12).fill(0)];
  const acCounts = [0, 0, 0, 0, 0, 0, 0, AC_SYMBOLS.length, ...Array<number>(8).fill(0)];
  return Uint8Array.from([
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((i) => QUANT[i]!)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [0x00, ...dcCounts, ...Array.from({ length: 12 }, (_, i) => i), 0x10, ...acCounts, ...AC_SYMBOLS]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...bits.bytes,
    0xff, 0xd9,
  ]);
}
