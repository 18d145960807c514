/*
 * Covers the way from a stored sound path to decoded audio in a browser. A path is first turned
 * into a page-relative address, which the output fetches and decodes with a context it gets from
 * the window. Sound becomes audible after a user gesture resumes that context, so the tests drive
 * a fake one by hand. Failed loads and a missing AudioContext are expected to end in null or
 * silence, not in errors.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSoundOutput } from '../../../src/services/platform/browser/sound-output.ts';
import { soundAddress } from '../../../src/services/platform/browser/sound-address.ts';
import { createBrowserAudio } from '../../../src/services/platform/browser/audio.ts';
import type { PageWindow } from '../../../src/services/platform/browser/page-window.ts';
import { FakeContext } from './fake-web-audio.ts';

describe('the address of a sound path', () => {
  // The /android_asset/www/ prefix goes, and each part between slashes is percent-encoded alone,
  // so efectos/paso.mp3 keeps its slash while # becomes %23 instead of starting a fragment. Null
  // marks a path that leaves or lies outside the sounds folder, or names no file.
  it.each([
    ['/android_asset/www/sounds/Mourning Song.mp3', 'sounds/Mourning%20Song.mp3'],
    ['/android_asset/www/sounds/Handel - Judas Maccabaeus - Part 1 - 8-18.mp3', 'sounds/Handel%20-%20Judas%20Maccabaeus%20-%20Part%201%20-%208-18.mp3'],
    ['/android_asset/www/sounds/Canción, ñandú (1) [b].mp3', 'sounds/Canci%C3%B3n%2C%20%C3%B1and%C3%BA%20(1)%20%5Bb%5D.mp3'],
    ['/android_asset/www/sounds/a#b?c%d&e.mp3', 'sounds/a%23b%3Fc%25d%26e.mp3'],
    ['/android_asset/www/sounds/efectos/paso.mp3', 'sounds/efectos/paso.mp3'],
    ['/android_asset/www/sounds/../index.html', null],
    ['/android_asset/www/sounds/', null],
    ['/android_asset/www/img/x.mp3', null],
    ['https://example.org/x.mp3', null],
    ['Mourning Song.mp3', null],
  ])('%j is fetched from %j', (path, address) => {
    expect(soundAddress(path)).toBe(address);
  });
});

describe('the sound output', () => {
  let ctx: FakeContext;
  let fetch: ReturnType<typeof vi.fn>;
  let win: PageWindow;

  beforeEach(() => {
    ctx = new FakeContext();
    fetch = vi.fn();
    document.body.innerHTML = '<p>texto</p>';
    win = Object.assign(Object.create(window), {
      document,
      fetch,
      // An ordinary function, since an arrow cannot be called with new; the object it returns
      // becomes the result, so the output and the test share one context.
      AudioContext: function () {
        return ctx;
      },
    });
  });

  it('resumes the context and plays a silent buffer inside the tap, until sound runs', () => {
    const output = createSoundOutput(win);
    output.context();
    expect(ctx.resumes).toBe(0);
    document.querySelector('p')!.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(ctx.resumes).toBe(1);
    // Dispatch runs listeners synchronously and nothing is awaited, so resume and start must
    // happen within the event itself.
    expect(ctx.sources[0]!.started).toEqual([0, 0]);
    ctx.run();
    document.dispatchEvent(new KeyboardEvent('keydown'));
    expect(ctx.resumes).toBe(1);
  });

  it('tells its listeners each time sound becomes audible', () => {
    const output = createSoundOutput(win);
    const heard = vi.fn();
    output.onRunning(heard);
    output.context();
    ctx.run();
    ctx.state = 'suspended';
    ctx.run();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // fetch resolves for a 404 too, so the status has to be looked at, not just rejections.
  it.each([
    ['a missing file', () => fetch.mockResolvedValue(new Response('not found', { status: 404 }))],
    ['a network failure', () => fetch.mockRejectedValue(new TypeError('offline'))],
    ['a file that does not decode', () => {
      fetch.mockResolvedValue(new Response('garbage'));
      ctx.decodeFails = true;
    }],
  ])('%s loads as silence', async (_case, arrange) => {
    arrange();
    await expect(createSoundOutput(win).load('sounds/x.mp3')).resolves.toBeNull();
  });

  it('loads and decodes a file', async () => {
    fetch.mockResolvedValue(new Response(new Uint8Array(8)));
    await expect(createSoundOutput(win).load('sounds/x.mp3')).resolves.toEqual({ duration: 60, bytes: 8 });
    expect(fetch).toHaveBeenCalledWith('sounds/x.mp3');
  });
});

describe('a browser without usable Web Audio', () => {
  it.each([
    ['no AudioContext at all', undefined],
    ['an AudioContext that refuses to open', function () {
      throw new DOMException('too many contexts', 'NotSupportedError');
    }],
  ])('with %s, players are silent and never fail', (_case, AudioContext) => {
    // An own AudioContext property, even undefined, hides one inherited from the real window.
    const win = Object.assign(Object.create(window), { document, AudioContext }) as PageWindow;
    const player = createBrowserAudio(win).open('/android_asset/www/sounds/Revival.mp3', () => {});
    expect(() => {
      player.play({ notWhileLocked: true });
      player.setVolume(0.4);
      player.pause();
      player.stop();
      player.release();
    }).not.toThrow();
  });
});
