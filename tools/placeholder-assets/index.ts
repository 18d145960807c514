// The placeholder maker's public face: the command and the parts it is built from.
export { makePlaceholderAssets } from './command.ts';
export { ABSENT_PICTURES, EFFECTS, MUSIC, PICTURES } from './names.ts';
export { placeholderFiles, referencedFiles, storySourceTexts } from './references.ts';
export { Canvas, type Rgb } from './canvas.ts';
export { drawLabel, glyph, wrapLabel } from './font.ts';
export { seededRandom } from './random.ts';
export { crc32, encodePng } from './png.ts';
export { encodeJpeg } from './jpeg.ts';
export { encodeGif, gifLzw } from './gif.ts';
export { pictureSize } from './picture-drawing.ts';
export { pictureBytes } from './picture-bytes.ts';
export { soundSamples } from './sound-synth.ts';
export { encodeWav } from './wav.ts';
export { silentMp3 } from './mp3.ts';
