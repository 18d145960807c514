// An RGBA picture in memory, drawn on by the placeholder pictures.

/** A colour as red, green and blue bytes. */
export type Rgb = readonly [number, number, number];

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
