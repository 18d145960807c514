/*
 * Drives a StoryRuntime through navigations with a fake renderer, saves and scrolling that all
 * write to one event log, so a single comparison shows the order of the steps. The showing's
 * timers run on fake time. The story queries are then called through the runtime's function
 * registry after a short, known walk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Passage, PassageTable, SavedGames } from '../../src/runtime/contracts.ts';
import { createRegistry } from '../../src/runtime/registry.ts';
import { StoryRuntime, type Renderer } from '../../src/runtime/runtime.ts';
import { createStoryState } from '../../src/runtime/state/story-state.ts';
import { registerStoryFunctions } from '../../src/runtime/story-functions.ts';
import type { Services } from '../../src/services/services.ts';

function table(passages: Record<string, { text: string; tags?: string[] }>): PassageTable {
  // An unknown name gives a passage with no tags and an empty text instead of failing.
  const make = (name: string): Passage => ({ pid: 0, name, tags: passages[name]?.tags ?? [], text: passages[name]?.text ?? '' });
  return {
    title: 'Prueba',
    identifier: 'prueba',
    ifid: 'X',
    startName: 'menu',
    stylesheet: '',
    script: '',
    options: [],
    has: (name) => typeof name === 'string' && name in passages,
    get: make,
    names: () => Object.keys(passages),
  };
}

function setup(events: string[] = [], autosave = true) {
  const renderer: Renderer = {
    renderPassage(passage) {
      events.push(`render ${passage.name}`);
      const block = document.createElement('div');
      block.className = 'passage';
      block.textContent = passage.text;
      return block;
    },
    renderText(text, into) {
      into.append(text);
    },
  };
  const runtime = new StoryRuntime({
    story: table({ menu: { text: 'Menú' }, a: { text: 'A' }, b: { text: 'B', tags: ['nosave'] } }),
    state: createStoryState(),
    strings: {},
    passageArea: document.createElement('div'),
    renderer,
    macros: createRegistry('macro'),
    services: {} as Services,
    autosave,
    scrollToTop: () => events.push('scroll'),
    reportError: (error) => events.push(`error ${String(error)}`),
    restart: () => events.push('restart'),
  });
  // The log entry reads the state when the save is taken, so it shows which passage was current at
  // that moment.
  const saves = { takeAutosave: () => events.push(`autosave ${runtime.state.passage()}`) } as unknown as SavedGames;
  runtime.attach({ saves });
  runtime.tasks.register('Menu Return', (rt, passage) => {
    events.push(`task ${passage.name}`);
    rt.state.set('return', passage.name);
  });
  // The passage area is never put in the document, so isConnected stays false even for a block in
  // place; having a parent is what shows that the block was inserted.
  runtime.displayedTasks.register('after', (_, block) => events.push(`displayed ${block.isConnected || block.parentNode ? 'in area' : 'detached'}`));
  return { runtime, events };
}

describe('a navigation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('records the moment, runs the task, renders, replaces the area, scrolls and saves, in that order', () => {
    const { runtime, events } = setup();
    runtime.state.set('x', 1);
    runtime.navigate('a');
    expect(events).toEqual(['task a', 'render a', 'scroll', 'displayed in area', 'autosave a']);
    // The moment holds x but not return: the task sets return only after the moment has been
    // recorded.
    expect(runtime.state.moment(0)?.variables).toEqual({ x: 1 });
    expect(runtime.state.get('return')).toBe('a');
    expect(runtime.passageArea.textContent).toBe('A');
  });

  it('ends the showing before the next one: its timers never fire', () => {
    const { runtime } = setup();
    const fired: string[] = [];
    runtime.navigate('a');
    runtime.showing.setTimeout(() => fired.push('a'), 100);
    const stop = runtime.showing.setInterval(() => fired.push('tick'), 30);
    runtime.navigate('menu');
    runtime.showing.setTimeout(() => fired.push('menu'), 100);
    vi.advanceTimersByTime(500);
    // The showing that owned this interval has already ended, so its stop function must also bear
    // being called late. Had the interval lived on, 500 ms would have given 16 ticks.
    stop();
    expect(fired).toEqual(['menu']);
  });

  it('shows the current moment again without recording one, and goes back restoring variables', () => {
    const { runtime, events } = setup();
    runtime.navigate('menu');
    runtime.state.set('score', 5);
    runtime.navigate('a');
    runtime.state.set('score', 9);
    // Emptying the log makes the indexes below count from showAgain alone: entry 0 is the task,
    // which runs again, and entry 1 is the render.
    events.length = 0;
    runtime.showAgain();
    expect(runtime.state.length).toBe(2);
    expect(events[1]).toBe('render a');
    runtime.goBack(0);
    expect(runtime.state.length).toBe(1);
    // The first moment was recorded before score was set to 5, so going back to it leaves the
    // variable unset, not at 5 or 9.
    expect(runtime.state.get('score')).toBeUndefined();
    expect(runtime.passageArea.textContent).toBe('Menú');
  });

  it('takes no autosave when the story turns it off', () => {
    const { runtime, events } = setup([], false);
    runtime.navigate('a');
    expect(events).not.toContain('autosave a');
  });

  it('reports a failing render as a non-fatal error and still takes the autosave', () => {
    const { runtime, events } = setup();
    // The error comes from a task that runs before the display. It is reported, and the navigation
    // still reaches the autosave as its last step.
    runtime.tasks.register('broken', () => {
      throw new Error('roto');
    });
    runtime.navigate('a');
    expect(events).toContain('error Error: roto');
    expect(events.at(-1)).toBe('autosave a');
  });
});

describe('story queries', () => {
  // With several names visited gives the smallest count: menu has 2 and a has 1, so the answer is
  // 1. Without names it counts the current passage, here a.
  it.each([
    ['visited', ['menu'], 2],
    ['visited', ['menu', 'a'], 1],
    ['visited', ['credits'], 0],
    ['visited', [], 1],
    ['previous', [], 'menu'],
    ['passage', [], 'a'],
    ['tags', [], []],
  ])('%s(%j) is %j after menu, menu, a', (name, args, expected) => {
    const { runtime } = setup();
    registerStoryFunctions(runtime);
    runtime.navigate('menu');
    runtime.navigate('menu');
    runtime.navigate('a');
    expect(runtime.functions.get(name)?.(...args)).toEqual(expected);
  });

  it('either picks among its arguments by the random source', () => {
    const { runtime } = setup();
    // A source fixed at 0.99 falls in the upper half of the range, which with two arguments means
    // the second.
    registerStoryFunctions(runtime, () => 0.99);
    expect(runtime.functions.get('either')?.('Alonso', 'Fernández')).toBe('Fernández');
  });
});
