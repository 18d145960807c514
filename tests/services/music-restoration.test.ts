/*
 * Checks that loading a game brings back the song named in its variables. The menu music starts
 * first, as player 0, so a restored song shows up as player 1 after the menu's player is released.
 * Fake timers drive both the volume ramp and the delay before restoration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServices, type Services } from '../../src/services/services.ts';
import { restoreMusic, scheduleMusicRestoration } from '../../src/services/music-restoration.ts';
import type { Variables } from '../../src/runtime/contracts.ts';
import { SONGS } from '../../story/module/music.ts';
import { ACHIEVEMENTS } from '../../story/module/achievements.ts';
import { OUTSIDE } from '../../story/module/outside.ts';
import { fakePlatform, type FakePlayer } from '../support/fake-platform.ts';

const MENU = '/android_asset/www/sounds/A Singular Perversion.mp3';

let services: Services;
let players: FakePlayer[];

beforeEach(() => {
  // Set before playAudio below, so that any timer it starts is a fake one too.
  vi.useFakeTimers();
  const { platform, record } = fakePlatform();
  players = record.players;
  services = createServices(platform, {
    songs: SONGS,
    achievements: ACHIEVEMENTS,
    outside: OUTSIDE,
    timers: { setTimeout: (action, ms) => setTimeout(action, ms) },
  });
  services.audio.playAudio(MENU);
});
afterEach(() => vi.useRealTimers());

/**
 * Like live story variables, the object has no prototype; song is an own property even when
 * undefined.
 */
const vars = (song: unknown): Variables => Object.assign(Object.create(null), { song });

describe('restoring the music of a loaded game', () => {
  // Keys need not resemble file names: rock gives Motherlode.mp3.
  it.each([
    ['revival', 'Revival.mp3'],
    ['rock', 'Motherlode.mp3'],
    ['zombie_hodoo', 'Zombie Hoodoo.mp3'],
    ['adagio-in-g-minor', '2809_sarn-ilvedo-adagio-in-g-minor-c5889b78-4061-4a40-a047-0d03561680c6.mp3'],
    ['cryptic_sorrow', 'Cryptic Sorrow.mp3'],
  ])('"%s" stops the music and starts %s with the ramp', (song, file) => {
    restoreMusic(services, vars(song));
    const [menu, restored] = players;
    expect(menu!.state).toBe('released');
    expect(restored!.path).toBe(`/android_asset/www/sounds/${file}`);
    vi.advanceTimersByTime(501);
    expect(restored!.calls).toEqual(['play(locked)', 'volume 0.4', 'volume 0.6', 'volume 0.8', 'volume 1']);
  });

  // Matching is exact, letter case included, and a value without a row must leave the menu player
  // untouched instead of stopping it.
  it.each([['null'], [undefined], ['Revival'], ['REVIVAL'], ['zombie_hoodoo'], ['unease'], ['chopper'], [''], [42]])(
    '%j leaves the music playing',
    (song) => {
      restoreMusic(services, vars(song));
      expect(players).toHaveLength(1);
      expect(players[0]!.state).toBe('playing');
    },
  );

  it('runs 505 ms after the hook, with the variables as they stand then', () => {
    let current = vars(undefined);
    // A function is passed because current is replaced right after; reading it at scheduling time
    // would find no song and restore nothing.
    scheduleMusicRestoration(services, () => current);
    current = vars('heartbreaking');
    vi.advanceTimersByTime(504);
    expect(players).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(players[1]!.path).toBe('/android_asset/www/sounds/Heartbreaking.mp3');
  });
});

describe('the restoration table', () => {
  it('holds 39 distinct keys, each naming a music file', () => {
    expect(SONGS).toHaveLength(39);
    // A set drops repeats, so 39 left means that a key picks out one row.
    expect(new Set(SONGS.map((row) => row.key)).size).toBe(39);
    for (const row of SONGS) {
      expect(row.key).toMatch(/^[a-z0-9_-]+$/);
      expect(row.file).toMatch(/\.mp3$/);
    }
  });
});
