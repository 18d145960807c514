// A tiny bitmap font that writes a picture's file name across its placeholder.
import type { Canvas, Rgb } from './canvas.ts';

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
  // NFD splits "é" into "e" and a combining accent, the replace drops the accent, and the result
  // is looked up as "E". A letter whose capital form is two letters, as "ß" gives "SS", has no
  // entry and falls back to "?".
  const plain = char.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  // Gives seven strings of five characters, top row first, with "#" for a drawn dot.
  return (GLYPHS[plain] ?? GLYPHS['?']!).split(' ');
}

/** Splits a label into lines of at most `columns` characters, breaking after separators where it can. */
export function wrapLabel(label: string, columns: number): string[] {
  const lines: string[] = [];
  let rest = label;
  while (rest.length > columns) {
    const head = rest.slice(0, columns);
    // The last separator in the head, or -1 when it has none.
    const breakAt = Math.max(...['_', '-', ',', ' ', '.'].map((sep) => head.lastIndexOf(sep)));
    // A separator is used only in the second half of the line, so that lines do not get too short,
    // and it stays at the line's end. With 10 columns, "old_mill_door.png" has "_" at 8 and splits
    // into "old_mill_" and "door.png"; "dark_forest" has it at 4, below 5, and is cut after
    // "dark_fores".
    const cut = breakAt >= columns / 2 ? breakAt + 1 : columns;
    lines.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  // An empty label gives no lines, so nothing is drawn for it.
  if (rest) lines.push(rest);
  return lines;
}

/** Draws a label centred on the canvas, wrapped to its width, at the given pixel scale. */
export function drawLabel(canvas: Canvas, label: string, colour: Rgb, scale: number): void {
  // Five dots of glyph and one blank column; the line height below is seven dots and two blank
  // rows.
  const advance = 6 * scale;
  const lineHeight = 9 * scale;
  // At least one column is needed: with zero, `wrapLabel` would cut nothing off and loop for ever.
  // A canvas 200 wide at scale 2 gives 196 / 12, so 16 columns.
  const columns = Math.max(1, Math.floor((canvas.width - 2 * scale) / advance));
  const lines = wrapLabel(label, columns);
  // Adding `2 * scale` leaves the blank rows under the last line out of the centring. For two
  // lines at scale 2 on a height of 100, (100 - 36 + 4) / 2 puts the top at 34, with 34 left below
  // the 32 drawn.
  let y = Math.round((canvas.height - lines.length * lineHeight + 2 * scale) / 2);
  for (const line of lines) {
    // Each line is centred by itself, without the blank column after its last character.
    let x = Math.round((canvas.width - line.length * advance + scale) / 2);
    for (const char of line) {
      glyph(char).forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx++) {
          // Each "#" becomes a square of `scale` pixels a side. The canvas ignores pixels outside
          // it, so a label with too many lines is clipped and does not fail.
          if (row[gx] === '#') canvas.rect(x + gx * scale, y + gy * scale, scale, scale, colour);
        }
      });
      x += advance;
    }
    y += lineHeight;
  }
}
