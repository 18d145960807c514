/*
 * Plays the fixture story `services-audio` in Chromium and checks what reaches the browser: sound
 * requests, buffers put on the audio clock, the stored achievement list and opened windows. A
 * script added before the app's own wraps the audio classes and `window.open`, so that their use
 * shows up as `[audio] start …` and `[open] …` console lines; the tests read these from `logs`.
 * `runFor` moves the page's timers but not the audio clock, which is why sound is awaited by
 * polling in real time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser.ts';

/** A short silent WAV file: what every sound request of these tests receives. */
function silentWav(seconds: number, rate = 8000): Buffer {
  // For 0.25 s at 8000 Hz this gives 2000 samples, so 4000 bytes of data after the 44-byte header.
  // `Buffer.alloc` fills with zeros, which is silence in signed 16-bit samples, so only the header
  // has to be written.
  const samples = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 4044 - 8 = 4036 for the quarter-second
  // track.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  // Format 1 is plain PCM, followed by one channel. With two bytes a sample, the byte rate below
  // is twice the sample rate, 16000 at 8000 Hz.
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  return wav;
}

/**
 * Long enough to be logged by `instrument`, short enough for several loops to be heard within a
 * test's wait.
 */
const TRACK_SECONDS = 0.25;

/**
 * Runs in the page before the app: holds the audio context suspended until a resume is asked for
 * inside a trusted tap or key handler (the strictest autoplay rule, Android's), logs every buffer
 * that starts, and logs instead of opening windows.
 */
function instrument() {
  const gestures = new Set(['pointerdown', 'pointerup', 'touchend', 'keydown', 'click', 'mousedown']);
  // Kept before `window.AudioContext` is replaced below, as the gated class has to extend the
  // browser's own.
  const Native = window.AudioContext;
  class GatedAudioContext extends Native {
    unlocked = false;
    constructor(options?: AudioContextOptions) {
      super(options);
      void super.suspend();
    }
    /**
     * Suspending is asynchronous, so the native state could still read `running` for a moment;
     * until the unlock the page is told `suspended` whatever the native state is.
     */
    override get state(): AudioContextState {
      return this.unlocked ? super.state : 'suspended';
    }
    override resume(): Promise<void> {
      // `window.event` is set only while an event is being handled, so a resume asked for from a
      // timer is refused, as is one from a scripted click, which is not trusted. A refusal still
      // resolves; the caller can tell it only by the state staying `suspended`.
      const event = window.event;
      if (!event || !event.isTrusted || !gestures.has(event.type)) return Promise.resolve();
      this.unlocked = true;
      return super.resume();
    }
  }
  window.AudioContext = GatedAudioContext;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when?: number, offset?: number) {
    const duration = this.buffer?.duration ?? 0;
    // Sources without a buffer, or with one of 10 ms or less, start as usual but stay out of the
    // log, so that counting lines counts tracks.
    if (duration > 0.01) {
      // Six decimals keep the rounding error of a difference between two times within 0.000001,
      // below the 0.000005 that the gap check allows.
      console.log(`[audio] start ${duration.toFixed(2)} at ${offset ?? 0} ${this.context.state} when ${(when ?? 0).toFixed(6)}`);
    }
    return start.call(this, when, offset);
  };
  // Returning null is what a page gets when no window could be opened.
  window.open = (url?: string | URL) => {
    console.log(`[open] ${String(url)}`);
    return null;
  };
}

/** Opens the fixture with sound files answered by a short silent track; returns the sound requests. */
async function openAudioFixture() {
  const opened = await openApp({ story: 'services-audio' });
  const requests: string[] = [];
  await opened.page.route('**/sounds/**', (route) => {
    requests.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'audio/wav', body: silentWav(TRACK_SECONDS) });
  });
  // An init script takes effect from the next navigation on, hence the reload. The route is in
  // place by then too, so the reloaded page's first sound request is recorded and answered.
  await opened.page.addInitScript(instrument);
  await opened.page.reload();
  await expect.poll(() => passageText(opened.page)).toContain('Menú de sonido.');
  // `logs`, `errors` and `requests` are live arrays: lines and addresses that come later appear in
  // the same objects.
  return { ...opened, requests };
}

const passageText = (page: Page) => page.locator('#passages').innerText();
const starts = (logs: string[]) => logs.filter((line) => line.startsWith('[audio] start'));
/** The audio-clock times at which the logged sources were put to start. */
const startTimes = (lines: string[]) => lines.map((line) => Number(/ when (\S+)$/.exec(line)![1]));

describe('device services in the page', () => {
  it('a music cue asks for the escaped address of its file, waits for the first tap, then loops without a gap', async () => {
    const { page, logs, requests, errors } = await openAudioFixture();
    await expect.poll(() => requests).toHaveLength(1);
    expect(new URL(requests[0]!).pathname).toMatch(/\/sounds\/A%20Singular%20Perversion\.mp3$/);
    // The file has been asked for, but a second of timers without a tap must not start it.
    await page.clock.runFor(1000);
    expect(starts(logs)).toEqual([]);

    // This is plain text, not a link: a tap anywhere on it has to be enough to unlock the sound.
    await page.locator('#passages').getByText('Menú de sonido.').click();
    // Three starts give at least two joins to measure, for example at t, t + 0.25 and t + 0.5.
    await expect.poll(() => starts(logs).length, { timeout: 5000 }).toBeGreaterThanOrEqual(3);
    const heard = starts(logs);
    for (const line of heard) expect(line).toMatch(new RegExp(`^\\[audio\\] start ${TRACK_SECONDS.toFixed(2)} at 0 running when `));
    // Each copy of the file is put on the audio clock exactly where the one before it ends.
    const times = startTimes(heard);
    for (let i = 1; i < times.length; i++) expect(times[i]! - times[i - 1]!).toBeCloseTo(TRACK_SECONDS, 5);
    expect(errors).toEqual([]);
  });

  it('an effect asks for its file with blanks, commas, accents and brackets escaped', async () => {
    const { page, requests } = await openAudioFixture();
    await page.locator('#passages').getByText('EFECTO', { exact: true }).click();
    // The menu's music is the first request, so the effect is the second. Round brackets stay as
    // they are in the expected path, while square ones become %5B and %5D.
    await expect.poll(() => requests).toHaveLength(2);
    expect(new URL(requests[1]!).pathname).toMatch(/\/sounds\/Canci%C3%B3n%2C%20\(1\)%20%5Bb%5D%20%C3%B1\.mp3$/);
    expect(await passageText(page)).toContain('Un disparo.');
  });

  it('loading a game brings back the music its $song names, 505 ms after the load', async () => {
    const { page, requests } = await openAudioFixture();
    const tapPassage = async (label: string) => {
      await page.locator('#passages').getByText(label, { exact: true }).click();
      await page.clock.runFor(50);
    };
    await tapPassage('SEGUIR');
    await tapPassage('VOLVER');
    await expect.poll(() => passageText(page)).toContain('Menú de sonido.');
    await tapPassage('CONTINUAR');
    await expect.poll(() => passageText(page)).toContain('Suena Revival.');
    // The menu's own track is in `requests` as well, so only addresses ending in this file's name
    // count.
    const revival = () => requests.filter((url) => url.endsWith('/sounds/Revival.mp3'));
    // The tap on "CONTINUAR" ran 50 ms and this adds 400: 450 in all, short of 505. The 105 below
    // bring it to 555, past the mark.
    await page.clock.runFor(400);
    expect(revival()).toEqual([]);
    await page.clock.runFor(105);
    await expect.poll(revival).toHaveLength(1);
  });

  it('an unlock reaches the browser game service and showGC lists it by name', async () => {
    const { page } = await openAudioFixture();
    // Without `exact`, "LOGRO" would match "LOGROS" too.
    await page.locator('#passages').getByText('LOGRO', { exact: true }).click();
    // The pattern admits an array of exactly one id, so an unlock stored twice would fail here.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('necrovia.achievements'))).toMatch(/^\["CgkI[A-Za-z0-9]{14,15}"\]$/);
    await page.locator('#passages').getByText('LOGROS', { exact: true }).click();
    const dialog = page.locator('#ui-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.innerText()).toContain('LOGROS');
    expect(await dialog.innerText()).toContain('Has desbloqueado 1 de 131 logros.');
    expect(await dialog.locator('li').allInnerTexts()).toEqual(['Descanse en paz']);
  });

  it('an outside link opens outside the game and leaves the passage, its timed section and the music alone', async () => {
    const { page, logs, context } = await openAudioFixture();
    // Unlocks the sound first; otherwise there would be no music for the link to disturb.
    await page.locator('#passages').getByText('Menú de sonido.').click();
    await expect.poll(() => starts(logs).length).toBeGreaterThanOrEqual(1);
    await page.locator('#passages').getByText('ENLACE', { exact: true }).click();
    const before = await passageText(page);
    const address = page.url();
    await page.locator('#passages').getByText('LA WEB', { exact: true }).click();
    await page.locator('#passages').getByText('NADA', { exact: true }).click();
    await page.clock.runFor(100);
    expect(logs.filter((line) => line.startsWith('[open]'))).toEqual(['[open] https://example.org/necrovia']);
    expect(await passageText(page)).toBe(before);
    expect(page.url()).toBe(address);
    // The passage's timed section still comes at its time.
    expect(before).not.toContain('Más tarde.');
    await page.clock.runFor(2000);
    await expect.poll(() => passageText(page)).toContain('Más tarde.');
    expect(context.pages()).toHaveLength(1);
    // Counts the starts so far and waits for one more, which shows that the loop is still going
    // after the link was tapped.
    const heard = starts(logs).length;
    await expect.poll(() => starts(logs).length, { timeout: 5000 }).toBeGreaterThan(heard);
  });
});
