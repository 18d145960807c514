// The placeholder maker: its encoders checked against independent decoding, and the story's
// own references checked against the files that ship.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  ABSENT_PICTURES,
  Canvas,
  crc32,
  encodeJpeg,
  encodePng,
  gifLzw,
  glyph,
  MUSIC,
  referencedFiles,
  seededRandom,
  silentMp3,
  soundSamples,
  storySourceTexts,
  wrapLabel,
} from '../../tools/placeholder-assets/index.ts';

/**
 * Taken from this module's own folder, so the file checks do not depend on the working directory.
 */
const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Scales the random numbers to whole byte values. A fixed seed gives the same noise on each run,
 * so a failure can be repeated.
 */
function seededNoise(seed: string): () => number {
  const random = seededRandom(seed);
  return () => Math.floor(random() * 256);
}

/** A plain GIF LZW decoder, written from the format's rules, to check the encoder against. */
function lzwDecode(data: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let table: number[][] = [];
  const reset = () => {
    // The slots for the clear and end codes are filled with empty entries so that the next `push`
    // lands on the first free code. With a minimum size of 2, clear is 4, end is 5 and the first
    // new entry becomes code 6.
    table = Array.from({ length: end + 1 }, (_, i) => (i < clear ? [i] : []));
  };
  reset();
  // One bit wider than the pixel values, to make room for the clear and end codes.
  let codeSize = minCodeSize + 1;
  let bitPos = 0;
  const read = () => {
    let code = 0;
    // Codes are packed from the lowest bit up and may cross byte borders: `bitPos >> 3` picks the
    // byte and `bitPos & 7` the bit in it.
    for (let i = 0; i < codeSize; i++, bitPos++) code |= ((data[bitPos >> 3]! >> (bitPos & 7)) & 1) << i;
    return code;
  };
  const out: number[] = [];
  let previous: number[] | undefined;
  for (;;) {
    const code = read();
    if (code === clear) {
      reset();
      codeSize = minCodeSize + 1;
      // The first code after a clear has no predecessor, so it must add no entry to the table.
      previous = undefined;
      continue;
    }
    if (code === end) return out;
    // The encoder may use a code one step before the decoder has built it. Such an entry is the
    // previous one plus its own first value: pixels 1, 1, 1 can arrive as codes 1 and 6, and 6 is
    // read as [1, 1] while the table still has six entries.
    const entry = code < table.length ? table[code]! : [...previous!, previous![0]!];
    out.push(...entry);
    // Codes have at most 12 bits, so the table stops at 4096 entries and stays as it is until a
    // clear code.
    if (previous && table.length < 4096) table.push([...previous, entry[0]!]);
    // Widens when the table has filled the current width, after the push and before the next read.
    // At 3 bits this happens at 8 entries; a step too early or late would misread the codes that
    // follow.
    if (table.length === 1 << codeSize && codeSize < 12) codeSize++;
    previous = entry;
  }
}

describe('labels', () => {
  // The second label breaks after an underscore instead of filling its 16 columns. In the third,
  // '11115362' has no separator and is cut at the width, and '645_e80c' keeps its eight columns
  // although an underscore comes early in it.
  it.each([
    ['menu.png', 20, ['menu.png']],
    ['640px-Francisco_de_Goya_y_Lucientes', 16, ['640px-Francisco_', 'de_Goya_y_', 'Lucientes']],
    ['11115362645_e80c574343_m.jpg', 8, ['11115362', '645_e80c', '574343_', 'm.jpg']],
  ])('wraps %s to %i columns after separators where it can', (label, columns, lines) => {
    expect(wrapLabel(label, columns)).toEqual(lines);
  });

  it('draws accented and lower-case letters as plain capitals, and anything unknown as a question mark', () => {
    expect(glyph('á')).toEqual(glyph('A'));
    expect(glyph('ñ')).toEqual(glyph('N'));
    expect(glyph('%')).toEqual(glyph('?'));
    expect(glyph('M').every((row) => row.length === 5)).toBe(true);
  });
});

describe('encoders', () => {
  // Width and height differ, so swapping them would show. The canvas is filled while the tests are
  // being collected and is then shared by the PNG and JPEG tests.
  const canvas = new Canvas(13, 9);
  const random = seededRandom('fixture');
  for (let y = 0; y < 9; y++) for (let x = 0; x < 13; x++) canvas.set(x, y, [random() * 255, x * 19, y * 28], 200);

  it('writes PNG chunks whose pixels and checksums read back', () => {
    const png = encodePng(canvas);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The bytes may be a view into a larger buffer, so the offset has to be passed on.
    const view = new DataView(png.buffer, png.byteOffset);
    const chunks = new Map<string, Uint8Array>();
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the step to
    // the next one is 12 plus the length.
    for (let at = 8; at < png.length; ) {
      const length = view.getUint32(at);
      const type = Buffer.from(png.subarray(at + 4, at + 8)).toString('latin1');
      // The checksum covers type and data but not the length field. The second argument of
      // `expect` names the chunk when this fails.
      expect(view.getUint32(at + 8 + length), type).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      chunks.set(type, png.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    expect([...chunks.keys()]).toEqual(['IHDR', 'IDAT', 'IEND']);
    const raw = inflateSync(chunks.get('IDAT')!);
    // Each row is one filter byte followed by 13 pixels of 4 bytes, 53 in all. Row 2 therefore
    // starts at 106 in the inflated data, and its pixels match the canvas bytes from 104 on.
    const stride = 13 * 4 + 1;
    for (let y = 0; y < 9; y++) {
      // Filter type 0 leaves the bytes unchanged, which is what allows the direct comparison
      // below.
      expect(raw[y * stride]).toBe(0);
      expect([...raw.subarray(y * stride + 1, (y + 1) * stride)]).toEqual([...canvas.data.subarray(y * 52, (y + 1) * 52)]);
    }
  });

  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('IEND', 'latin1'))).toBe(0xae426082);
  });

  // The flat picture makes ever longer entries and so meets codes the decoder has not built yet.
  // With 8-bit values, 3838 new entries fill the table from 258 to 4096, and 20000 noisy pixels
  // are enough to get there.
  it.each([
    ['a flat picture', 2, Array<number>(5000).fill(1)],
    ['noise that fills the code table and clears it', 8, Array.from({ length: 20000 }, seededNoise('lzw'))],
    ['runs of few colours', 2, Array.from({ length: 9000 }, (_, i) => (i >> 5) % 4)],
    ['a single pixel', 2, [3]],
  ])('LZW-codes %s so that a decoder reads it back', (_name, minCodeSize, indices) => {
    expect(lzwDecode(gifLzw(Uint8Array.from(indices), minCodeSize), minCodeSize)).toEqual(indices);
  });

  it('writes a baseline JPEG of the canvas size whose entropy data never holds an unstuffed marker', () => {
    const jpeg = encodeJpeg(canvas);
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
    // The search starts behind the first marker after the two opening bytes; the next line
    // confirms that the byte found belongs to a marker.
    const sof = jpeg.indexOf(0xc0, jpeg.indexOf(0xff, 2) + 1);
    expect(jpeg[sof - 1]).toBe(0xff);
    const view = new DataView(jpeg.buffer, jpeg.byteOffset);
    // After the marker come a 2-byte length and a 1-byte precision, then the height before the
    // width, hence 9 and then 13.
    expect([view.getUint16(sof + 4), view.getUint16(sof + 6)]).toEqual([9, 13]);
    let sos = 2;
    // Hops from segment to segment up to the start of scan. A segment's length counts its own two
    // bytes but not the marker's, so 2 is added.
    while (!(jpeg[sos] === 0xff && jpeg[sos + 1] === 0xda)) sos += 2 + view.getUint16(sos + 2);
    const entropy = jpeg.subarray(sos + 2 + view.getUint16(sos + 2), -2);
    entropy.forEach((byte, i) => {
      // A data byte of 0xff must be followed by a zero, or a reader would take the pair for a
      // marker. An 0xff at the very end fails too, as nothing follows it.
      if (byte === 0xff) expect(entropy[i + 1]).toBe(0);
    });
  });
});

describe('sounds', () => {
  it('makes every track a quiet loop whose end runs on into its start without a kink', () => {
    for (const name of MUSIC) {
      const samples = soundSamples(name, true);
      const last = samples.length - 1;
      // A `reduce` copes with the 176400 samples of a track, where spreading them into `Math.max`
      // could exceed the argument limit.
      const peak = samples.reduce((loudest, sample) => Math.max(loudest, Math.abs(sample)), 0);
      expect(samples.length, name).toBe(8 * 22050);
      // 32767 is the 16-bit full scale, so the peak has to stay below a quarter of it, about 8191.
      expect(peak / 32767, name).toBeLessThan(0.25);
      // Across the seam the wave keeps its value and its slope.
      expect(Math.abs(samples[0]! - samples[last]!), name).toBeLessThan(peak * 0.05);
      // Compares the step from the last sample to the first with the step from the first to the
      // second. Samples of -10, 0 and 11 give steps of 10 and 11, a difference of 1, which is
      // within the allowance of 2.
      expect(Math.abs(samples[1]! - samples[0]! - (samples[0]! - samples[last]!)), name).toBeLessThanOrEqual(2);
    }
  });

  it('makes effects short and different from one another', () => {
    const thud = soundSamples('golpe.mp3', false);
    expect(thud.length / 22050).toBeLessThan(1);
    expect(soundSamples('breathe_1.mp3', false).length).toBeGreaterThan(thud.length);
    expect([...soundSamples('puerta.mp3', false).slice(0, 200)]).not.toEqual([...thud.slice(0, 200)]);
  });

  it('writes silent MPEG frames of 144 bytes covering the length asked for', () => {
    const mp3 = silentMp3(1);
    expect(mp3.length % 144).toBe(0);
    // A frame holds 1152 samples and one second needs 32000, so at least 28 frames are required.
    expect((mp3.length / 144) * 1152).toBeGreaterThanOrEqual(32000);
    // Reads at the second frame: finding a header exactly at byte 144 shows that the frames follow
    // one another without a gap.
    expect([...mp3.subarray(144, 148)]).toEqual([0xff, 0xfb, 0x18, 0xc0]);
  });
});

describe("the story's references", () => {
  it('finds pictures in every picture markup and sounds in every sound path', () => {
    const found = referencedFiles([
      '<<click [img[img/menu.png]]>><</click>> [img[Un castillo|img/castillo.jpg][castle][$room to "castle"]]',
      'background: [img[img/background1.jpg]] center;',
      '<<script>>stopSound; playSound("/android_asset/www/sounds/puerta 2.mp3")<</script>>',
      "playAudio('/android_asset/www/sounds/A Singular Perversion.mp3')",
    ]);
    // Names come without their folder and in the order the sources mention them. The `stopSound`
    // call has no path and adds nothing.
    expect([...found.pictures]).toEqual(['menu.png', 'castillo.jpg', 'background1.jpg']);
    expect([...found.sounds]).toEqual(['puerta 2.mp3', 'A Singular Perversion.mp3']);
  });

  it('ships every picture and sound that the story sources name, and leaves out only the one allowed', () => {
    const { pictures, sounds } = referencedFiles(storySourceTexts());
    // Without a picture found, the check below would pass without having tested any.
    expect(pictures.size).toBeGreaterThan(0);
    // The exemption covers pictures alone; a sound named by the sources has to be there.
    const missing = [
      ...[...pictures].filter((name) => !ABSENT_PICTURES.includes(name)).map((name) => `img/${name}`),
      ...[...sounds].map((name) => `sounds/${name}`),
    ].filter((path) => !existsSync(resolve(ROOT, 'story', path)));
    expect(missing, 'missing placeholders: run `npm run assets`').toEqual([]);
    // Keeps the exemption list honest: once such a picture is added, its name must leave
    // `ABSENT_PICTURES`.
    for (const name of ABSENT_PICTURES) expect(existsSync(resolve(ROOT, 'story/img', name))).toBe(false);
  });
});
