/*
 * Runs script operations by name against services built on a fake platform, then reads what the
 * platform was asked to do. A name is looked up in the registry, its arguments go to the operation
 * as a list, and the services pass the request on to the platform. The fake's record holds the
 * players, vibrations, shares, alerts and other requests, and setup makes it afresh so tests do
 * not see each other's. Songs, achievements and outside addresses come from the story's own
 * configuration.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createServices, type Services } from '../../src/services/services.ts';
import { registerServiceOperations } from '../../src/services/operations.ts';
import { createRegistry } from '../../src/runtime/registry.ts';
import type { DialogBox, Registry, Runtime, ScriptOperation } from '../../src/runtime/contracts.ts';
import { SONGS } from '../../story/module/music.ts';
import { ACHIEVEMENTS } from '../../story/module/achievements.ts';
import { OUTSIDE } from '../../story/module/outside.ts';
import { fakePlatform } from '../support/fake-platform.ts';

const dialog: DialogBox = { open() {}, close() {}, isOpen: false };
/**
 * Only dialog is filled in, so an operation that reads another part of the runtime gets undefined
 * here.
 */
const runtime = { dialog } as unknown as Runtime;

let record: ReturnType<typeof fakePlatform>['record'];
let services: Services;
let operations: Registry<ScriptOperation>;
const run = (name: string, ...args: (string | number)[]) => operations.get(name)!(runtime, args);

beforeEach(() => {
  const fake = fakePlatform();
  record = fake.record;
  operations = createRegistry<ScriptOperation>('operation');
  services = createServices(fake.platform, { songs: SONGS, achievements: ACHIEVEMENTS, outside: OUTSIDE });
  registerServiceOperations(operations, services);
});

describe('service operations', () => {
  it('registers the device operations and every achievement under its own name', () => {
    for (const name of ['playSound', 'stopSound', 'playAudio', 'stopAudio', 'pauseAudio', 'fadeAudio', 'vibrate', 'showGC', 'shareSheet', 'shareMessaging', 'storeRating']) {
      // The second argument is the failure message, so a missing operation is named.
      expect(operations.has(name), name).toBe(true);
    }
    for (const { operation } of ACHIEVEMENTS) expect(operations.has(operation), operation).toBe(true);
  });

  it('passes the sound path through unchanged', () => {
    run('playAudio', '/android_asset/www/sounds/Handel - Judas Maccabaeus - Part 1 - 8-18.mp3');
    run('playSound', '/android_asset/www/sounds/breathe_1.mp3');
    expect(record.players.map((player) => player.path)).toEqual([
      '/android_asset/www/sounds/Handel - Judas Maccabaeus - Part 1 - 8-18.mp3',
      '/android_asset/www/sounds/breathe_1.mp3',
    ]);
  });

  it.each([
    ['playAudio', []],
    ['playSound', [12]],
    ['vibrate', []],
    ['vibrate', ['fuerte']],
  ] as const)('%s with arguments %j is an authoring error shown in place', (name, args) => {
    // Arguments are checked before anything happens: besides the TypeError, no player may be
    // opened and no vibration sent.
    expect(() => run(name, ...args)).toThrow(TypeError);
    expect(record.players).toHaveLength(0);
    expect(record.vibrations).toHaveLength(0);
  });

  it('vibrates for each request in turn', () => {
    for (const ms of [100, 150, 200, 250, 300]) run('vibrate', ms);
    expect(record.vibrations).toEqual([100, 150, 200, 250, 300]);
  });
});

describe('achievements', () => {
  it('each operation unlocks its own identifier, again each time it runs', () => {
    run('ach_rip');
    run('prologue_read');
    run('ach_rip');
    const id = (operation: string) => ACHIEVEMENTS.find((entry) => entry.operation === operation)!.id;
    // Three runs give three requests, so repeats are passed on and not filtered against earlier
    // unlocks.
    expect(record.unlocks).toEqual([id('ach_rip'), id('prologue_read'), id('ach_rip')]);
  });

  it('showGC shows the whole list through the dialog box it is given', () => {
    run('showGC');
    expect(record.screens).toHaveLength(1);
    // toBe compares identity, so the runtime's own dialog must be handed through, not a copy.
    expect(record.screens[0]!.dialog).toBe(dialog);
    expect(record.screens[0]!.achievements).toHaveLength(131);
  });

  it('the configuration binds 131 distinct operations to distinct identifiers of one registration', () => {
    expect(ACHIEVEMENTS).toHaveLength(131);
    expect(new Set(ACHIEVEMENTS.map((entry) => entry.operation)).size).toBe(131);
    expect(new Set(ACHIEVEMENTS.map((entry) => entry.id)).size).toBe(131);
    expect(new Set(ACHIEVEMENTS.map((entry) => entry.name)).size).toBe(131);
    // The identifiers have 18 or 19 characters and share the first 16, so they differ in just the
    // last two or three.
    const registration = ACHIEVEMENTS[0]!.id.slice(0, 16);
    for (const { operation, id } of ACHIEVEMENTS) {
      // Three operations stand outside the ach_ naming and are listed in full.
      expect(operation).toMatch(/^(ach_[a-z0-9_]+|prologue_read|gym_freak|business_owner)$/);
      expect(id).toMatch(/^[A-Za-z0-9]{18,19}$/);
      expect(id.startsWith(registration)).toBe(true);
    }
  });
});

describe('sharing and rating', () => {
  it('the share sheet carries the five options and logs its result', () => {
    run('shareSheet');
    expect(record.shareSheets).toEqual([
      {
        message: `Sobreviviendo a los #zombis en el Madrid de los muertos de #necrovia, juego/aplicación/novela vía @${OUTSIDE.authorHandle}`,
        subject: 'Necrovia',
        files: ['', ''],
        url: OUTSIDE.webPage,
        chooserTitle: 'Compartir Necrovia',
      },
    ]);
    expect(record.lines).toHaveLength(1);
    expect(record.alerts).toEqual([]);
  });

  it('a failed share sheet is logged, never shown', () => {
    // Set before the run, since the fake answers from it and the outcome is checked without
    // waiting.
    record.shareAnswer = { ok: false, error: 'cancelled' };
    run('shareSheet');
    expect(record.lines[0]).toContain('cancelled');
    expect(record.alerts).toEqual([]);
  });

  it('the messaging share sends its message and shows a failure in an alert', () => {
    run('shareMessaging');
    // The two spaces before the address are part of the text; the comparison is exact.
    const message = `Sobreviviendo a los zombis en #necrovia, juego/aplicación/novela  ${OUTSIDE.webPage}`;
    expect(record.messagingShares[0]!.message).toBe(message);
    // Encoding matters because a bare # from the hashtag would start the URL's fragment and cut
    // the message short.
    expect(record.messagingShares[0]!.webAddress).toBe(OUTSIDE.messagingWebShare + encodeURIComponent(message));
    expect(record.alerts).toEqual([]);
    // The first share succeeded without an alert; the answer changes here so the second shows the
    // error text as given.
    record.shareAnswer = { ok: false, error: 'WhatsApp no está instalado' };
    run('shareMessaging');
    expect(record.alerts).toEqual(['WhatsApp no está instalado']);
  });

  it('the rating prompt asks in Spanish with both store identifiers, each time', () => {
    run('storeRating');
    run('storeRating');
    // The same request is expected twice, so no earlier prompt is remembered.
    const request = { language: 'es', appStoreId: OUTSIDE.appStoreId, androidStoreAddress: OUTSIDE.androidStoreAddress };
    expect(record.ratings).toEqual([request, request]);
  });
});

describe('what the shell calls', () => {
  it('signs in, pauses and resumes the music, and opens outside addresses', () => {
    services.signIn();
    run('playAudio', '/android_asset/www/sounds/Revival.mp3');
    services.onPause();
    expect(record.players[0]!.state).toBe('paused');
    services.onResume();
    // Player 0 itself must play again; opening a second one in its place would leave it paused.
    expect(record.players[0]!.state).toBe('playing');
    services.openOutside('https://example.org/');
    expect(record.signIns).toBe(1);
    expect(record.opened).toEqual(['https://example.org/']);
  });
});
