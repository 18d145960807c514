/*
 * Drives a Web Audio player against a fake context whose clock, state and end events are set by
 * hand. The player loads its buffer when created and schedules sources on the audio clock once
 * sound is running and the buffer is there. With a listener it also queues a second copy at the
 * exact end of the first, so that a loop has no gap. Tests read the start times from the fake's
 * sources and the states from the listener.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebAudioPlayer, START_LEAD_SECONDS as LEAD } from '../../../src/services/platform/browser/web-audio-player.ts';
import type { SoundOutput } from '../../../src/services/platform/browser/sound-output.ts';
import type { PlayerState } from '../../../src/services/platform/audio.ts';
import { FakeContext } from './fake-web-audio.ts';

const BUFFER = { duration: 60 } as AudioBuffer;

let ctx: FakeContext;
let output: SoundOutput;
/**
 * Resolves the latest load; a second player replaces it, so finish the first player's load before
 * opening another.
 */
let finishLoad: (buffer: AudioBuffer | null) => void;
let reports: PlayerState[];
/** What the player's listener does when it hears a state, as the music channel's loop would. */
let onReport: (state: PlayerState) => void;

beforeEach(() => {
  ctx = new FakeContext();
  reports = [];
  onReport = () => {};
  const listeners = new Set<() => void>();
  ctx.addEventListener('statechange', () => listeners.forEach((listener) => listener()));
  output = {
    context: () => ctx as unknown as AudioContext,
    // A getter, so that the player sees the state at the moment it asks.
    get running() {
      return ctx.state === 'running';
    },
    onRunning(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => new Promise((done) => (finishLoad = done)),
  };
});

async function openPlayer(loaded: AudioBuffer | null = BUFFER, running = true) {
  if (running) ctx.run();
  const player = createWebAudioPlayer(output, 'sounds/x.mp3', (state) => {
    reports.push(state);
    onReport(state);
  });
  finishLoad(loaded);
  // One microtask turn lets the player take the buffer; one that needed more turns would not be
  // ready when the test goes on.
  await Promise.resolve();
  return player;
}

const started = () => ctx.sources.filter((source) => source.started);
/** Where each source was put on the audio clock: [when, offset], or null if never started. */
const schedule = () => ctx.sources.map((source) => source.started);
/** The same, as a matcher that ignores floating-point noise. */
const at = (...starts: [number, number][]) => starts.map((pair) => pair.map((time) => expect.closeTo(time, 9)));

describe('the Web Audio player', () => {
  it('a play asked for before the file is decoded starts once it is', async () => {
    ctx.run();
    const player = createWebAudioPlayer(output, 'sounds/x.mp3');
    player.play();
    expect(started()).toHaveLength(0);
    finishLoad(BUFFER);
    await Promise.resolve();
    expect(schedule()).toEqual(at([LEAD, 0]));
  });

  it('nothing sounds before sound is unlocked; an earlier play starts at the unlock', async () => {
    const player = await openPlayer(BUFFER, false);
    player.play();
    expect(started()).toHaveLength(0);
    ctx.currentTime = 3;
    ctx.run();
    // The clock stood at 3 at the unlock and the buffer lasts 60 s, so the copy is due at 63 +
    // LEAD.
    expect(schedule()).toEqual(at([3 + LEAD, 0], [63 + LEAD, 0]));
  });

  it('a player paused or released before the unlock stays silent', async () => {
    const paused = await openPlayer(BUFFER, false);
    paused.play();
    paused.pause();
    const released = createWebAudioPlayer(output, 'sounds/y.mp3');
    finishLoad(BUFFER);
    await Promise.resolve();
    released.play();
    released.release();
    ctx.run();
    expect(started()).toHaveLength(0);
  });

  it('pauses where it is, silencing the queued copy too, and continues from there', async () => {
    const player = await openPlayer();
    ctx.currentTime = 10;
    player.play();
    // The sound began at 10 + LEAD, so 2.5 s have been heard. Resuming plays from offset 2.5 after
    // another lead; 57.5 s remain, which puts the new copy at 12.5 + 57.5 + 2 * LEAD.
    ctx.currentTime = 12.5 + LEAD;
    player.pause();
    expect(ctx.sources.map((source) => source.stopped)).toEqual([true, true]);
    player.play();
    expect(schedule().slice(2)).toEqual(at([12.5 + 2 * LEAD, 2.5], [70 + 2 * LEAD, 0]));
    expect(reports).toEqual(['playing', 'paused', 'playing']);
  });

  it('a play asked for when the end is reported takes over the copy queued at the exact end', async () => {
    onReport = (state) => {
      if (state === 'stopped') player.play();
    };
    const player = await openPlayer();
    ctx.currentTime = 10;
    player.play();
    const [first, second] = ctx.sources;
    expect(schedule()).toEqual(at([10 + LEAD, 0], [70 + LEAD, 0]));
    ctx.currentTime = 70.05;
    first!.end();
    expect(reports).toEqual(['playing', 'stopped', 'playing']);
    expect(second!.stopped).toBe(false);
    // The next copy is timed from the second's own start, 70 + LEAD plus 60 s, and not from the
    // clock's 70.05, so late end events do not add up to drift.
    expect(schedule().slice(2)).toEqual(at([130 + LEAD, 0]));
    ctx.currentTime = 130.05;
    second!.end();
    expect(schedule().slice(3)).toEqual(at([190 + LEAD, 0]));
  });

  it('reports the end once; without a play then, the queued copy is silenced, and a later play starts afresh', async () => {
    const player = await openPlayer();
    player.play();
    const [first, second] = ctx.sources;
    ctx.currentTime = 60.05;
    first!.end();
    expect(reports).toEqual(['playing', 'stopped']);
    // The listener did not call play during the report, so the copy must be cut before end()
    // returns.
    expect(second!.stopped).toBe(true);
    ctx.currentTime = 100;
    player.play();
    expect(schedule().slice(2)).toEqual(at([100 + LEAD, 0], [160 + LEAD, 0]));
  });

  it('a player without a listener (an effect) queues no copy', async () => {
    ctx.run();
    const player = createWebAudioPlayer(output, 'sounds/x.mp3');
    finishLoad(BUFFER);
    await Promise.resolve();
    player.play();
    expect(schedule()).toEqual(at([LEAD, 0]));
  });

  it('a stop is reported once; the stopped buffer\'s own end event is not', async () => {
    const player = await openPlayer();
    player.play();
    const source = ctx.sources[0]!;
    player.stop();
    // Web Audio fires the ended event after a stop() as well, so the player has to tell this apart
    // from a natural end.
    source.end();
    expect(reports).toEqual(['playing', 'stopped']);
    player.stop();
    expect(reports).toEqual(['playing', 'stopped']);
  });

  it('a missing file gives a silent player that never reports an end', async () => {
    const player = await openPlayer(null);
    player.play();
    player.setVolume(0.4);
    expect(started()).toHaveLength(0);
    // The play is still reported, but without a buffer no source is started that could end, so a
    // loop waiting for 'stopped' is not set off.
    expect(reports).toEqual(['playing']);
  });

  it('sets its own gain, kept within 0 and 1', async () => {
    const player = await openPlayer();
    const gain = ctx.gains[0]!.gain;
    player.setVolume(0.6);
    expect(gain.value).toBe(0.6);
    player.setVolume(3);
    expect(gain.value).toBe(1);
    player.setVolume(-1);
    expect(gain.value).toBe(0);
  });

  it('a released player never sounds, even when its file arrives later', async () => {
    ctx.run();
    const player = createWebAudioPlayer(output, 'sounds/x.mp3');
    player.play();
    player.release();
    // The file arrives after release, and the play that follows must be ignored too.
    finishLoad(BUFFER);
    await Promise.resolve();
    player.play();
    expect(started()).toHaveLength(0);
  });
});
