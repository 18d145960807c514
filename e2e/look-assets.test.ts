// The placeholder pictures and sounds, decoded by Chromium as the game will decode them.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MUSIC, silentMp3 } from '../tools/make-placeholder-assets.ts';
import { openApp, type OpenedPage } from './support/browser.ts';

/**
 * Resolves the folder from this test file's own directory, so the listing doesn't depend on where
 * the test run was started.
 */
const story = (folder: string) => readdirSync(resolve(import.meta.dirname, '../story', folder));

let app: OpenedPage;
beforeAll(async () => {
  app = await openApp({ story: 'look-effects' });
});
afterAll(() => app.context.close());

/** Decodes sound bytes in the page; reports the length in seconds and the loudest sample. */
const decodeInPage = (page: OpenedPage['page'], source: { url?: string; bytes?: number[] }) =>
  page.evaluate(async ({ url, bytes }) => {
    // Bytes arrive as a plain number array, which can be handed over to the page, and become a
    // buffer here; a URL is fetched by the page itself, relative to its own address.
    const data = url ? await (await fetch(url)).arrayBuffer() : new Uint8Array(bytes!).buffer;
    // The context is one frame long because nothing is rendered with it; it only lends its
    // decoder, which also resamples to 44100 Hz.
    const audio = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(data);
    const samples = audio.getChannelData(0);
    let peak = 0;
    for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
    return { seconds: audio.duration, peak };
  }, source);

describe('placeholder assets', () => {
  it('decodes every picture at a size of its own', async () => {
    const sizes = await app.page.evaluate(async (names) =>
      Promise.all(
        names.map(async (name) => {
          const img = new Image();
          img.src = `img/${encodeURIComponent(name)}`;
          // A picture that fails to decode is not thrown on the spot: it keeps a width of 0, so
          // the filter below lists it by name along with any others.
          await img.decode().catch(() => undefined);
          return [name, img.naturalWidth, img.naturalHeight] as const;
        }),
      ),
    story('img'));
    expect(sizes.filter(([, width, height]) => width === 0 || height === 0)).toEqual([]);
    expect(sizes.length).toBeGreaterThanOrEqual(36);
  });

  it('decodes every sound: quiet loops of several seconds for music, short cues for effects', async () => {
    for (const name of story('sounds')) {
      const { seconds, peak } = await decodeInPage(app.page, { url: `sounds/${encodeURIComponent(name)}` });
      if (MUSIC.includes(name)) expect(seconds, name).toBeGreaterThanOrEqual(5);
      else expect(seconds, name).toBeLessThan(2);
      // The lower bound catches a file that decodes to silence, the upper one a sound louder than
      // half of full scale.
      expect(peak, name).toBeGreaterThan(0.005);
      expect(peak, name).toBeLessThan(0.5);
    }
  });

  it('writes silence that still decodes where the MP3 encoder is missing', async () => {
    const { seconds, peak } = await decodeInPage(app.page, { bytes: [...silentMp3(1.5)] });
    expect(seconds).toBeGreaterThan(1.4);
    expect(seconds).toBeLessThan(1.6);
    expect(peak).toBe(0);
  });
});
