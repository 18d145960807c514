import { beforeEach, describe, expect, it } from 'vitest';
import { createWebAudioPlayer } from '../../../src/services/platform/browser/web-audio-player.ts';
import type { SoundOutput } from '../../../src/services/platform/browser/sound-output.ts';
import type { PlayerState } from '../../../src/services/platform/audio.ts';
import { FakeContext } from './fake-web-audio.ts';

const BUFFER = { duration: 60 } as AudioBuffer;

let ctx: FakeContext;
let output: SoundOutput;
let finishLoad: (buffer: AudioBuffer | null) => void;
let reports: PlayerState[];

beforeEach(() => {
  ctx = new FakeContext();
  reports = [];
  const listeners = new Set<() => void>();
  ctx.addEventListener('statechange', () => listeners.forEach((listener) => listener()));
  output = {
    context: () => ctx as unknown as AudioContext,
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
  const player = createWebAudioPlayer(output, 'sounds/x.mp3', (state) => reports.push(state));
  finishLoad(loaded);
  await Promise.resolve();
  return player;
}

const started = () => ctx.sources.filter((source) => source.started);

describe('the Web Audio player', () => {
  it('a play asked for before the file is decoded starts once it is', async () => {
    ctx.run();
    const player = createWebAudioPlayer(output, 'sounds/x.mp3');
    player.play();
    expect(started()).toHaveLength(0);
    finishLoad(BUFFER);
    await Promise.resolve();
    expect(started()[0]!.started).toEqual([0, 0]);
  });

  it('nothing sounds before sound is unlocked; an earlier play starts at the unlock', async () => {
    const player = await openPlayer(BUFFER, false);
    player.play();
    expect(started()).toHaveLength(0);
    ctx.run();
    expect(started()).toHaveLength(1);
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

  it('pauses where it is and continues from there', async () => {
    const player = await openPlayer();
    ctx.currentTime = 10;
    player.play();
    ctx.currentTime = 12.5;
    player.pause();
    expect(ctx.sources[0]!.stopped).toBe(true);
    player.play();
    expect(started()[1]!.started).toEqual([0, 2.5]);
    expect(reports).toEqual(['playing', 'paused', 'playing']);
  });

  it('reports the end of the file once, and plays again from the start when asked', async () => {
    const player = await openPlayer();
    player.play();
    ctx.currentTime = 60;
    ctx.sources[0]!.end();
    expect(reports).toEqual(['playing', 'stopped']);
    player.play();
    expect(started()[1]!.started).toEqual([0, 0]);
  });

  it('a stop is reported once; the stopped buffer\'s own end event is not', async () => {
    const player = await openPlayer();
    player.play();
    const source = ctx.sources[0]!;
    player.stop();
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
    finishLoad(BUFFER);
    await Promise.resolve();
    player.play();
    expect(started()).toHaveLength(0);
  });
});
