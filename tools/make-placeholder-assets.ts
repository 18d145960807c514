// Makes the placeholder pictures and sounds that stand in for the story's real assets.
//
//   npm run assets            writes every missing file under story/img and story/sounds
//   npm run assets -- --force rewrites them all
//
// Pictures are drawn and encoded here (PNG, JPEG, GIF) with nothing but Node. Sounds are
// synthesised here and encoded to MP3 by Debian's `lame` (`apt-get install lame`); it is
// needed only when a sound file is missing, and without it the file is written as silent
// MP3 frames. Existing files are left alone, so a real asset dropped in by name stays.
// The list of files is the story's own (music, effects, pictures named by the stylesheet
// and the passages) plus whatever else the story sources name.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = resolve(import.meta.dirname, '..');
const IMG_DIR = join(ROOT, 'story/img');
const SOUND_DIR = join(ROOT, 'story/sounds');

/** The music tracks: every song of the restoration table, the songs without a key and the credits' previews. */
export const MUSIC = [
  'Mourning Song.mp3', 'Fantastic Dim Bar.mp3', 'Evening of Chaos.mp3', 'Classic Horror 3.mp3',
  'Virtutes Instrumenti.mp3', 'Avec Soin.mp3', 'Classic Horror 1.mp3', 'The Escalation.mp3',
  'Schmetterling.mp3', 'Drums of the Deep.mp3', 'Halls of the Undead.mp3', 'Heartbreaking.mp3',
  'Revival.mp3', 'All This.mp3', 'Long Note One.mp3', 'Motherlode.mp3', 'Sunshine A.mp3',
  'Canon in D Major.mp3', 'Griphop.mp3', 'Guts and Bourbon.mp3', 'Agnus Dei X.mp3',
  'Toccata and Fugue in D Minor.mp3', 'Chase Pulse.mp3', 'Chase Pulse Faster.mp3', 'Final Count.mp3',
  'velkaran__rain-on-windows-interior-a.mp3', '245_nocturneop9no2-aa86d61b-ee90-4424-894d-adff33ce2a19.mp3',
  'Dreams Become Real.mp3', 'Handel - Judas Maccabaeus - Part 1 - 8-18.mp3', 'Zombie Hoodoo.mp3',
  'Volatile Reaction.mp3', 'Immersed.mp3', 'Gregorian Chant.mp3', 'Crossing the Divide.mp3',
  '2809_sarn-ilvedo-adagio-in-g-minor-c5889b78-4061-4a40-a047-0d03561680c6.mp3',
  '3455_04_vivace-f87bbb5d-ffac-4831-96f9-0d933c13c350.mp3',
  '157493__drummet__wind-blowing-on-the-top-of-a-hill.mp3', 'Grave Blow.mp3', 'Cryptic Sorrow.mp3',
  'A Singular Perversion.mp3', '187681__pottrin__helicopter-rotor-loop.mp3', 'Grim League.mp3',
  'Unease Piano.mp3', '265568__ambrel__helicopter-interior-no-rotor.mp3',
  '258207__tosselvik__vanhan-ajan-sota-taistelu-miekkailu-ancient-old-time-battle-combat-horses-snorting-and-galloping-men-shouting-and-barking-fencing-swords-clanging-mix.mp3',
];

/** Sound effects known by name; the story sources add the rest. */
export const EFFECTS = ['breathe_1.mp3', 'breathe_2.mp3', 'breathe_3.mp3', 'breathe_4.mp3', 'breathe_5.mp3'];

/** Pictures of the stylesheet and of the passages. */
export const PICTURES = [
  'background1.jpg', 'background2.jpg', 'zombies.jpg', 'menu.png',
  'castillo.jpg', 'naufragos.jpg', 'oasis.jpg', 'oasis_birds_eye.jpg', 'oasis_birds_eye_2.jpg',
  'oasis_birds_eye_where_to.jpg', 'plano_museo.jpg', 'plano_museo_-1.jpg', 'plano_museo_2.jpg',
  'puerta_del_sol.jpg', 'prado.jpg', '800px-Km_cero.jpg', 'rae.jpg', 'bajada_rae.jpg', 'gas_station.jpg',
  'gas_station_final.jpg', 'circle.gif', 'dead_coach.gif', 'mortum_rex.gif',
  "640px-Francisco_de_Goya_y_Lucientes_-_Witches'_Sabbath_(The_Great_He-Goat).jpg",
  '640px-Viejos_comiendo_sopa.jpg', '640px-Atropos_o_Las_Parcas.jpg', '283px-Goya_Dog.jpg',
  '640px-Francisco_de_Goya_y_Lucientes_-_Duelo_a_garrotazos.jpg',
  '268px-Francisco_de_Goya,_Saturno_devorando_a_su_hijo_(1819-1823).jpg', '214px-2_alte_Männer,_um_1821-23.jpg',
  '373px-Portrait_of_a_Cardinal,_by_Raffael,_from_Prado_in_Google_Earth.jpg',
  '417px-Las_Meninas,_by_Diego_Velázquez,_from_Prado_in_Google_Earth.jpg', '640px-Thetriumphofdeath.jpg',
  '11115362645_e80c574343_m.jpg', '12459017903_706ac35b69_m.jpg', '14783667072_12aec28819_z.jpg',
];

/** The one picture the story names that the app does not ship: it shows nothing. */
export const ABSENT_PICTURES = ['512px-Edificio_Metrópolis_(Madrid)_15.jpg'];

// ---------------------------------------------------------------- drawing

type Rgb = readonly [number, number, number];

/** An RGBA picture in memory. */
export class Canvas {
  readonly data: Uint8Array;
  constructor(readonly width: number, readonly height: number) {
    this.data = new Uint8Array(width * height * 4);
  }
  /** Sets one pixel; pixels outside the canvas are ignored. */
  set(x: number, y: number, [r, g, b]: Rgb, alpha = 255): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.data.set([r, g, b, alpha], i);
  }
  /** Fills a rectangle. */
  rect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 255): void {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.set(xx, yy, colour, alpha);
  }
}

// A 5 × 7 capital font: enough for file names, which are drawn in capitals without accents.
const GLYPHS: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#', B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.', D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####', F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####', H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '.###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.', J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#', L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#', N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.', P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#', R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.', T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.', V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.', X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..', Z: '##### ....# ...#. ..#.. .#... #.... #####',
  0: '.###. #...# #..## #.#.# ##..# #...# .###.', 1: '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  2: '.###. #...# ....# ...#. ..#.. .#... #####', 3: '##### ...#. ..#.. ...#. ....# #...# .###.',
  4: '...#. ..##. .#.#. #..#. ##### ...#. ...#.', 5: '##### #.... ####. ....# ....# #...# .###.',
  6: '..##. .#... #.... ####. #...# #...# .###.', 7: '##### ....# ...#. ..#.. .#... .#... .#...',
  8: '.###. #...# #...# .###. #...# #...# .###.', 9: '.###. #...# #...# .#### ....# ...#. .##..',
  _: '..... ..... ..... ..... ..... ..... #####', '-': '..... ..... ..... ##### ..... ..... .....',
  '.': '..... ..... ..... ..... ..... .##.. .##..', ',': '..... ..... ..... ..... .##.. ..#.. .#...',
  '(': '...#. ..#.. .#... .#... .#... ..#.. ...#.', ')': '.#... ..#.. ...#. ...#. ...#. ..#.. .#...',
  "'": '..#.. ..#.. .#... ..... ..... ..... .....', ' ': '..... ..... ..... ..... ..... ..... .....',
  '?': '.###. #...# ...#. ..#.. ..#.. ..... ..#..',
};

/** The glyph rows for a character: accents dropped, lower case raised, unknown characters as "?". */
export function glyph(char: string): string[] {
  const plain = char.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  return (GLYPHS[plain] ?? GLYPHS['?']!).split(' ');
}

/** Splits a label into lines of at most `columns` characters, breaking after separators where it can. */
export function wrapLabel(label: string, columns: number): string[] {
  const lines: string[] = [];
  let rest = label;
  while (rest.length > columns) {
    const head = rest.slice(0, columns);
    const breakAt = Math.max(...['_', '-', ',', ' ', '.'].map((sep) => head.lastIndexOf(sep)));
    const cut = breakAt >= columns / 2 ? breakAt + 1 : columns;
    lines.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  if (rest) lines.push(rest);
  return lines;
}

/** Draws a label centred on the canvas, wrapped to its width, at the given pixel scale. */
export function drawLabel(canvas: Canvas, label: string, colour: Rgb, scale: number): void {
  const advance = 6 * scale;
  const lineHeight = 9 * scale;
  const columns = Math.max(1, Math.floor((canvas.width - 2 * scale) / advance));
  const lines = wrapLabel(label, columns);
  let y = Math.round((canvas.height - lines.length * lineHeight + 2 * scale) / 2);
  for (const line of lines) {
    let x = Math.round((canvas.width - line.length * advance + scale) / 2);
    for (const char of line) {
      glyph(char).forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx++) {
          if (row[gx] === '#') canvas.rect(x + gx * scale, y + gy * scale, scale, scale, colour);
        }
      });
      x += advance;
    }
    y += lineHeight;
  }
}

/** A small deterministic generator of numbers in [0, 1), seeded from a text. */
export function seededRandom(seed: string): () => number {
  let state = 2166136261;
  for (const char of seed) state = Math.imul(state ^ char.codePointAt(0)!, 16777619) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fills the canvas with a colour mottled in 8-pixel cells, like a worn texture. */
function mottle(canvas: Canvas, [r, g, b]: Rgb, spread: number, random: () => number): void {
  for (let y = 0; y < canvas.height; y += 8) {
    for (let x = 0; x < canvas.width; x += 8) {
      const shade = (random() - 0.5) * spread - (y / canvas.height) * spread * 0.5;
      const tone: Rgb = [clampByte(r + shade), clampByte(g + shade), clampByte(b + shade)];
      canvas.rect(x, y, 8, 8, tone);
    }
  }
}

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

// ---------------------------------------------------------------- encoders

/** Encodes an RGBA canvas as PNG. */
export function encodePng(canvas: Canvas): Uint8Array {
  const { width, height, data } = canvas;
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
  return (crc ^ 0xffffffff) >>> 0;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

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
    while (this.count !== 0) this.write(1, 1);
  }
  private flushByte(): void {
    this.bytes.push(this.buffer);
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }
}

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
const AC_CODE = new Map(AC_SYMBOLS.map((symbol, code) => [symbol, code]));

function bitLength(value: number): number {
  let n = 0;
  for (let v = Math.abs(value); v > 0; v >>= 1) n++;
  return n;
}

function writeCoefficient(bits: JpegBits, value: number, size: number): void {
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
  bits.write(dcSize, 4);
  writeCoefficient(bits, diff, dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = coefficients[k]!;
    if (value === 0) {
      run++;
      continue;
    }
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
  const previous = [0, 0, 0];
  const block = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i++) {
        const x = Math.min(bx + (i & 7), width - 1);
        const y = Math.min(by + (i >> 3), height - 1);
        const p = (y * width + x) * 4;
        const [r, g, b] = [data[p]!, data[p + 1]!, data[p + 2]!];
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
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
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
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}

// ---------------------------------------------------------------- pictures

/** A sensible placeholder size: the width a file name states, portraits for narrow paintings. */
export function pictureSize(name: string): { width: number; height: number } {
  const fixed: Record<string, [number, number]> = {
    'background1.jpg': [360, 640], 'zombies.jpg': [360, 640], 'background2.jpg': [256, 256], 'menu.png': [64, 64],
  };
  const known = fixed[name];
  if (known) return { width: known[0], height: known[1] };
  const stated = /^(\d+)px-/.exec(name)?.[1];
  const width = stated ? Number(stated) : name.endsWith('_m.jpg') ? 240 : name.endsWith('.gif') ? 320 : 480;
  return { width, height: Math.round(width < 420 ? width * 1.35 : width * 0.7) };
}

const LOOKS: Record<string, { colour: Rgb; ink: Rgb; spread: number }> = {
  'background1.jpg': { colour: [214, 200, 170], ink: [150, 130, 100], spread: 18 },
  'background2.jpg': { colour: [196, 188, 172], ink: [150, 140, 125], spread: 20 },
  'zombies.jpg': { colour: [52, 60, 48], ink: [120, 130, 110], spread: 22 },
};

function drawPicture(name: string): Canvas {
  const { width, height } = pictureSize(name);
  const random = seededRandom(name);
  const look = LOOKS[name] ?? {
    colour: [40 + random() * 60, 40 + random() * 50, 40 + random() * 50] as Rgb,
    ink: [235, 225, 205] as Rgb,
    // GIF pictures stay flat so that their few colours fit one palette.
    spread: name.endsWith('.gif') ? 0 : 14,
  };
  const canvas = new Canvas(width, height);
  mottle(canvas, look.colour, look.spread, random);
  if (!LOOKS[name]) {
    // Story pictures get a frame and their name; backgrounds are plain textures behind text.
    const frame = Math.max(2, Math.round(width / 80));
    canvas.rect(0, 0, width, frame, look.ink);
    canvas.rect(0, height - frame, width, frame, look.ink);
    canvas.rect(0, 0, frame, height, look.ink);
    canvas.rect(width - frame, 0, frame, height, look.ink);
    drawLabel(canvas, name, look.ink, width >= 400 ? 3 : 2);
  }
  return canvas;
}

/** The menu button: three bars on a transparent ground. */
function drawMenuIcon(): Canvas {
  const canvas = new Canvas(64, 64);
  for (const y of [14, 28, 42]) canvas.rect(10, y, 44, 8, [70, 12, 12]);
  return canvas;
}

/** Two frames that differ in a moving bar, so an animated picture visibly animates. */
function drawAnimation(name: string): Uint8Array {
  const canvas = drawPicture(name);
  const { width, height } = canvas;
  const palette: Rgb[] = [];
  const indexOf = new Map<number, number>();
  const indexed = (x: number, y: number): number => {
    const p = (y * width + x) * 4;
    const key = (canvas.data[p]! << 16) | (canvas.data[p + 1]! << 8) | canvas.data[p + 2]!;
    let index = indexOf.get(key);
    if (index === undefined) {
      index = palette.length < 255 ? palette.length : 0;
      if (palette.length < 255) palette.push([canvas.data[p]!, canvas.data[p + 1]!, canvas.data[p + 2]!]);
      indexOf.set(key, index);
    }
    return index;
  };
  const base = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) base[y * width + x] = indexed(x, y);
  const bar = palette.length;
  palette.push([150, 20, 20]);
  const frames = [0, 1].map((step) => {
    const frame = base.slice();
    const top = step === 0 ? Math.round(height * 0.12) : Math.round(height * 0.82);
    for (let y = top; y < top + 8; y++) frame.fill(bar, y * width + 8, y * width + width - 8);
    return frame;
  });
  return encodeGif(width, height, palette, frames, 50);
}

/** The bytes of the placeholder for a picture file. */
export function pictureBytes(name: string): Uint8Array {
  if (name === 'menu.png') return encodePng(drawMenuIcon());
  if (name.endsWith('.png')) return encodePng(drawPicture(name));
  if (name.endsWith('.gif')) return drawAnimation(name);
  return encodeJpeg(drawPicture(name));
}

// ---------------------------------------------------------------- sounds

const SAMPLE_RATE = 22050;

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

/** A valid MP3 of silent frames (MPEG-1 layer III, 32 kbit/s, 32 kHz, mono), for machines without `lame`. */
export function silentMp3(seconds: number): Uint8Array {
  const frameBytes = 144; // 144 × 32000 / 32000
  const frames = Math.max(1, Math.ceil((seconds * 32000) / 1152));
  const out = new Uint8Array(frames * frameBytes);
  for (let f = 0; f < frames; f++) out.set([0xff, 0xfb, 0x18, 0xc0], f * frameBytes);
  return out;
}

function hasLame(): boolean {
  try {
    execFileSync('lame', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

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

function soundBytes(name: string, music: boolean, lame: boolean): Uint8Array {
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

// ---------------------------------------------------------------- the story's own references

/** The texts of the story's sources that may name pictures and sounds: passages, module and stylesheet. */
export function storySourceTexts(): string[] {
  const texts: string[] = [];
  const walk = (dir: string, pattern: RegExp) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path, pattern);
      else if (pattern.test(entry.name)) texts.push(readFileSync(path, 'utf8'));
    }
  };
  walk(join(ROOT, 'story/passages'), /\.tw$/);
  walk(join(ROOT, 'story/module'), /\.ts$/);
  if (existsSync(join(ROOT, 'story/story.css'))) texts.push(readFileSync(join(ROOT, 'story/story.css'), 'utf8'));
  return texts;
}

/** Picture and sound file names that the given story texts refer to. */
export function referencedFiles(texts: string[]): { pictures: Set<string>; sounds: Set<string> } {
  const pictures = new Set<string>();
  const sounds = new Set<string>();
  for (const text of texts) {
    for (const match of text.matchAll(/\[img\[(?:[^\]|\n]*\|)?img\/([^\]\n]+)\]/g)) pictures.add(match[1]!);
    for (const match of text.matchAll(/\/android_asset\/www\/sounds\/([^"'\n\\]+?\.mp3)/g)) sounds.add(match[1]!);
  }
  return { pictures, sounds };
}

// ---------------------------------------------------------------- main

function writeMissing(dir: string, name: string, force: boolean, make: () => Uint8Array): boolean {
  const path = join(dir, name);
  if (!force && existsSync(path)) return false;
  writeFileSync(path, make());
  return true;
}

function main(): void {
  const force = process.argv.includes('--force');
  const found = referencedFiles(storySourceTexts());
  const pictures = new Set([...PICTURES, ...found.pictures].filter((name) => !ABSENT_PICTURES.includes(name)));
  const effects = new Set([...EFFECTS, ...found.sounds].filter((name) => !MUSIC.includes(name)));
  mkdirSync(IMG_DIR, { recursive: true });
  mkdirSync(SOUND_DIR, { recursive: true });
  let written = 0;
  for (const name of pictures) if (writeMissing(IMG_DIR, name, force, () => pictureBytes(name))) written++;
  const lame = hasLame();
  const needsSound = [...MUSIC, ...effects].some((name) => force || !existsSync(join(SOUND_DIR, name)));
  if (needsSound && !lame) console.warn('lame not found (apt-get install lame): missing sounds are written silent');
  for (const name of MUSIC) if (writeMissing(SOUND_DIR, name, force, () => soundBytes(name, true, lame))) written++;
  for (const name of effects) if (writeMissing(SOUND_DIR, name, force, () => soundBytes(name, false, lame))) written++;
  console.log(`${written} placeholder files written; ${pictures.size} pictures and ${MUSIC.length + effects.size} sounds in all`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
