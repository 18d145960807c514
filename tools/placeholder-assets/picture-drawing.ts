// The placeholder pictures as drawn: a mottled ground, a frame and the file name.
import { Canvas, type Rgb } from './canvas.ts';
import { drawLabel } from './font.ts';
import { seededRandom } from './random.ts';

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

/** The placeholder picture for a file name, before encoding. */
export function drawPicture(name: string): Canvas {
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
export function drawMenuIcon(): Canvas {
  const canvas = new Canvas(64, 64);
  for (const y of [14, 28, 42]) canvas.rect(10, y, 44, 8, [70, 12, 12]);
  return canvas;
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
