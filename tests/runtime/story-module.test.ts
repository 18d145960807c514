/*
 * Checks the story's own module against the runtime's contracts: its interface texts, the task
 * that remembers where to return to, and the hook run when a game is loaded. The runtimes are
 * partial objects holding just what the tested code reads, and the platform is a fake that records
 * the players it is asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Passage, Runtime } from '../../src/runtime/contracts.ts';
import { createStoryState } from '../../src/runtime/state/story-state.ts';
import { createServices } from '../../src/services/services.ts';
import { necrovia, servicesConfig } from '../../story/module/index.ts';
import { menuReturn } from '../../story/module/menu-return.ts';
import { fakePlatform } from '../support/fake-platform.ts';

const passage = (name: string, tags: string[] = []): Passage => ({ pid: 1, name, tags, text: '' });

describe("the story's interface strings", () => {
  it.each([
    ['saves.title', 'PARTIDAS'],
    ['saves.labelLoad', 'Cargar'],
    ['saves.labelSave', 'Guardar'],
    ['saves.labelDelete', 'Eliminar'],
    ['saves.labelClear', 'Eliminar Partidas'],
    ['saves.labelAuto', 'Autoguardado'],
    ['saves.emptySlot', '\u2014 vacío \u2014'],
    ['saves.savedOn', 'Guardado el'],
    ['saves.disallowed', 'No se puede guardar aquí.'],
    ['macros.back', 'Volver'],
    ['macros.return', 'Volver'],
    ['restart.title', 'MENÚ'],
    ['restart.prompt', '¿Volver al menú principal?'],
    ['cancel', 'Cancelar'],
    ['close', 'Cerrar'],
    ['alert', 'Mensaje'],
  ])('%s reads %j', (key, text) => {
    expect(necrovia.strings[key]).toBe(text);
  });
});

describe('"Menu Return"', () => {
  it('names the last shown passage that is not an information screen', () => {
    const state = createStoryState();
    const runtime = { state } as unknown as Runtime;
    menuReturn(runtime, passage('LA BIBLIOTECA'));
    // This passage carries both tags and must leave return untouched, so the test does not tell
    // which of the two decides.
    menuReturn(runtime, passage('INVENTARIO', ['nosave', 'noreturn']));
    expect(state.get('return')).toBe('LA BIBLIOTECA');
    menuReturn(runtime, passage('Linterna'));
    expect(state.get('return')).toBe('Linterna');
  });
});

describe('the load hook', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('switches to the reading look at once and starts the loaded game’s music 505 ms later', () => {
    const { platform, record } = fakePlatform();
    const state = createStoryState();
    const root = document.documentElement;
    // The class sits on the document's root element, which outlives the test. It starts as the
    // menu look so that the switch can be seen, and is emptied again at the end.
    root.className = 'menu';
    const runtime = {
      state,
      services: createServices(platform, servicesConfig),
      passageArea: document.createElement('div'),
    } as unknown as Runtime;

    necrovia.onLoad?.(runtime);
    expect([root.classList.contains('menu'), root.classList.contains('background_page')]).toEqual([false, true]);
    // The saved state replaces the current one after the hook; the restoration reads the loaded one.
    state.set('song', 'mourning_song');
    // Stopping at 504 ms and then adding 1 ms pins the delay from both sides: nothing may play
    // early, and the song must have started at 505.
    vi.advanceTimersByTime(504);
    expect(record.players).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(record.players.map((player) => player.path)).toEqual(['/android_asset/www/sounds/Mourning Song.mp3']);
    root.className = '';
  });
});
