// Animated placeholders: the still picture in a palette, with a bar that moves between two frames.
import type { Rgb } from './canvas.ts';
import { encodeGif } from './gif.ts';
import { drawPicture } from './picture-drawing.ts';

/** The GIF of a picture: two frames that differ in a moving bar, so that it visibly animates. */
export function drawAnimation(name: string): Uint8Array {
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
