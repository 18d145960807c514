/*
 * Follows the music and effect channels through time by reading the calls each player recorded.
 * Every test starts with new channels on a faked clock, and players are numbered in the order they
 * were opened, whichever channel they belong to. Volume steps come from timers, so tests move to a
 * chosen moment with at and then compare the player's state, volume or call list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioChannels, type AudioChannels } from '../../src/services/audio-channels.ts';
import { fakePlatform, type FakePlayer } from '../support/fake-platform.ts';

const TRACK = '/android_asset/www/sounds/Mourning Song.mp3';
const NEXT = '/android_asset/www/sounds/Revival.mp3';
const EFFECT = '/android_asset/www/sounds/gunshot.mp3';

let channels: AudioChannels;
let players: FakePlayer[];
let start = 0;

beforeEach(() => {
  // Comes before the start time is read, so that time belongs to the faked clock that at measures
  // against.
  vi.useFakeTimers();
  start = Date.now();
  const { platform, record } = fakePlatform();
  players = record.players;
  // The wrapper looks up setTimeout when it is called and so schedules on the faked clock.
  channels = createAudioChannels(platform.audio, { setTimeout: (action, ms) => setTimeout(action, ms) });
});
afterEach(() => vi.useRealTimers());

/** Advances the clock to `ms` after the start of the test. */
const at = (ms: number) => vi.advanceTimersByTime(ms - (Date.now() - start));

describe('operations on empty channels', () => {
  it.each(['pauseAudio', 'fadeAudio', 'stopAudio', 'stopSound', 'onPause', 'onResume'] as const)(
    '%s opens and addresses nothing',
    (operation) => {
      channels[operation]();
      // Waits past the length of a fade, so a step scheduled by mistake would have shown itself.
      vi.advanceTimersByTime(2000);
      expect(players).toHaveLength(0);
    },
  );

  // The first stop empties the channel, so the player gets "stop" and "release" once only.
  it('a second stopAudio does nothing', () => {
    channels.playAudio(TRACK);
    channels.stopAudio();
    channels.stopAudio();
    expect(players[0]!.calls).toEqual(['play(locked)', 'stop', 'release']);
  });
});

describe('the music ramp', () => {
  // The rows stand on both sides of each step: at 200 ms no volume has been set yet, which null
  // shows, and at 201 ms it is 0.4. Further steps follow at 301, 401 and 501 ms.
  it.each([
    [0, null],
    [200, null],
    [201, 0.4],
    [300, 0.4],
    [301, 0.6],
    [400, 0.6],
    [401, 0.8],
    [500, 0.8],
    [501, 1.0],
    [5000, 1.0],
  ])('at %i ms the volume is %s', (ms, volume) => {
    channels.playAudio(TRACK);
    at(ms);
    expect(players[0]!.state).toBe('playing');
    expect(players[0]!.volume).toBe(volume);
  });

  it('a music cue silences the old track at once and ramps the new one from the start', () => {
    channels.playAudio(TRACK);
    at(2000);
    channels.stopAudio();
    channels.playAudio(NEXT);
    const [old, next] = players;
    expect(old!.state).toBe('released');
    expect(old!.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(next!.path).toBe(NEXT);
    // Times given to at are absolute, and the new ramp counts from the cue at 2000, so its last
    // step falls at 2501.
    at(2000 + 501);
    expect(next!.calls).toEqual(['play(locked)', 'volume 0.4', 'volume 0.6', 'volume 0.8', 'volume 1']);
  });
});

describe('fading out', () => {
  it('steps down by tenths and pauses at 1000 ms, staying in the channel at 0.10', () => {
    channels.playAudio(TRACK);
    at(1000);
    channels.fadeAudio();
    at(1999);
    expect(players[0]!.state).toBe('playing');
    at(2000);
    // The first five calls are the start and the four ramp steps, finished well before the fade
    // begins at 1000.
    expect(players[0]!.calls.slice(5)).toEqual([
      'volume 0.9', 'volume 0.8', 'volume 0.7', 'volume 0.6', 'volume 0.5',
      'volume 0.4', 'volume 0.3', 'volume 0.2', 'volume 0.1', 'pause',
    ]);
    expect(players[0]!.state).toBe('paused');
    expect(players[0]!.volume).toBe(0.1);
  });

  // By 1350 the fade has made its steps at 1100, 1200 and 1300, hence 0.9, 0.8 and 0.7. The later
  // ones must reach neither the released player nor its successor: the old list ends with
  // "release" and the new one has no "pause".
  it('a music cue within the fade releases the old track; the rest of the fade touches nothing', () => {
    channels.playAudio(TRACK);
    at(1000);
    channels.fadeAudio();
    at(1350);
    channels.stopAudio();
    channels.playAudio(NEXT);
    at(4000);
    const [old, next] = players;
    expect(old!.calls.slice(-5)).toEqual(['volume 0.9', 'volume 0.8', 'volume 0.7', 'stop', 'release']);
    expect(next!.state).toBe('playing');
    expect(next!.volume).toBe(1);
    expect(next!.calls).not.toContain('pause');
  });

  // Neither sequence cancels the other, so the volume jumps: the fade sets 0.8 at 200 ms, the ramp
  // 0.4 at 201, the fade 0.7 at 300. The ramp ends at 501, and the fade alone decides the rest.
  it('a fade right after the start interleaves with the ramp by time', () => {
    channels.playAudio(TRACK);
    channels.fadeAudio();
    at(1000);
    expect(players[0]!.calls).toEqual([
      'play(locked)', 'volume 0.9', 'volume 0.8', 'volume 0.4', 'volume 0.7', 'volume 0.6', 'volume 0.6',
      'volume 0.8', 'volume 0.5', 'volume 1', 'volume 0.4', 'volume 0.3', 'volume 0.2', 'volume 0.1', 'pause',
    ]);
  });

  // The pause at 100 ms precedes every ramp step, yet the volume still climbs to 1; setting it
  // does not start the player again.
  it('steps are not cancelled by a pause of the same player', () => {
    channels.playAudio(TRACK);
    at(100);
    channels.pauseAudio();
    at(600);
    expect(players[0]!.state).toBe('paused');
    expect(players[0]!.volume).toBe(1);
  });
});

describe('looping', () => {
  // Each reported end starts the same player once more, with no new ramp, so the two ends add two
  // plays and no volume call.
  it('a track that ends plays again from the start at the volume the ramp left', () => {
    channels.playAudio(TRACK);
    at(3000);
    players[0]!.finish();
    players[0]!.finish();
    expect(players[0]!.calls.slice(5)).toEqual(['play(locked)', 'play(locked)']);
    expect(players[0]!.volume).toBe(1);
    expect(players[0]!.state).toBe('playing');
  });

  // Replacing a track that is still playing, without stopAudio, neither stops nor releases it. Its
  // end listener remains and must notice that the channel now holds another player, or that it
  // holds none.
  it('an end reported after the track was stopped or replaced restarts nothing', () => {
    channels.playAudio(TRACK);
    const first = players[0]!;
    channels.playAudio(NEXT);
    first.finish();
    expect(first.calls).toEqual(['play(locked)']);
    const second = players[1]!;
    channels.stopAudio();
    expect(() => second.finish()).not.toThrow();
    expect(second.calls).toEqual(['play(locked)', 'stop', 'release']);
  });

  // The fade pauses the first track at 1000, and a paused player that is replaced gets released.
  // Having been paused once is not enough: the second track is resumed before its replacement, so
  // it plays on unreleased.
  it('a track paused and then replaced is released, its remaining steps doing nothing', () => {
    channels.playAudio(TRACK);
    channels.fadeAudio();
    at(1000);
    channels.playAudio(NEXT);
    at(3000);
    expect(players[0]!.calls.slice(-2)).toEqual(['pause', 'release']);
    channels.pauseAudio();
    channels.onResume();
    channels.playAudio(TRACK);
    expect(players[1]!.state).toBe('playing');
    expect(players[1]!.calls).not.toContain('release');
  });

  it('effects do not loop', () => {
    channels.playSound(EFFECT);
    expect(players[0]!.listener).toBeUndefined();
  });
});

describe('the app going to the background and back', () => {
  it('pauses the music and resumes it without the screen-lock option', () => {
    channels.playAudio(TRACK);
    at(600);
    channels.onPause();
    expect(players[0]!.state).toBe('paused');
    channels.onResume();
    // The start of a track is recorded as "play(locked)", the resume as plain "play".
    expect(players[0]!.calls.slice(-2)).toEqual(['pause', 'play']);
    expect(players[0]!.state).toBe('playing');
  });

  // The fade has already paused the track, but it stays in the channel, so coming back plays it at
  // its last volume without a new ramp.
  it('brings back a faded track at 0.10', () => {
    channels.playAudio(TRACK);
    channels.fadeAudio();
    at(1000);
    channels.onPause();
    channels.onResume();
    expect(players[0]!.state).toBe('playing');
    expect(players[0]!.volume).toBe(0.1);
  });

  // Resuming does not ask who paused the track; whatever the music channel holds is played.
  it('brings back a track the story paused', () => {
    channels.playAudio(TRACK);
    channels.pauseAudio();
    channels.onPause();
    channels.onResume();
    expect(players[0]!.state).toBe('playing');
  });

  it('leaves the effect alone', () => {
    channels.playAudio(TRACK);
    channels.playSound(EFFECT);
    channels.onPause();
    expect(players[1]!.calls).toEqual(['play(locked)']);
  });
});

describe('sound effects', () => {
  it('a second cue cuts the first short; neither gets a volume', () => {
    // Opens no player, so the first effect is still number 0.
    channels.stopSound();
    channels.playSound(EFFECT);
    channels.stopSound();
    channels.playSound(TRACK);
    const [first, second] = players;
    expect(first!.calls).toEqual(['play(locked)', 'stop', 'release']);
    expect(second!.calls).toEqual(['play(locked)']);
  });

  // As with music, replacing a playing sound does not stop it; a cue that should cut it short has
  // to call stopSound first.
  it('a sound without a stop lets the earlier effect run on', () => {
    channels.playSound(EFFECT);
    channels.playSound(TRACK);
    expect(players[0]!.state).toBe('playing');
  });

  it('the channels never touch each other', () => {
    channels.playAudio(TRACK);
    channels.playSound(EFFECT);
    channels.stopAudio();
    expect(players[1]!.state).toBe('playing');
    channels.playAudio(NEXT);
    channels.stopSound();
    // Number 2 is the second music track, since the effect was opened between the two.
    expect(players[2]!.state).toBe('playing');
  });
});
