// The placeholder file for a picture, encoded as its file name's type asks.
import { drawAnimation } from './animation.ts';
import { encodeJpeg } from './jpeg.ts';
import { drawMenuIcon, drawPicture } from './picture-drawing.ts';
import { encodePng } from './png.ts';

/** The bytes of the placeholder for a picture file. */
export function pictureBytes(name: string): Uint8Array {
  if (name === 'menu.png') return encodePng(drawMenuIcon());
  if (name.endsWith('.png')) return encodePng(drawPicture(name));
  if (name.endsWith('.gif')) return drawAnimation(name);
  return encodeJpeg(drawPicture(name));
}
