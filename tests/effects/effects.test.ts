/*
 * Tests the passage effects through a runtime that has them registered: popup links, shaking,
 * typed text and the seconds counter. effectsRuntime adds a recording dialog to that runtime.
 * Tests put text up with t.show, or with display when the effect depends on the tasks run around a
 * showing, then advance the fake clock and read the classes or text on the page. Several go on to
 * another showing to check that timers of the old one no longer touch anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { elapsedTime, registerEffects, shakeDuration, typingOptions } from '../../src/markup/effects/index.ts';
import type { DialogBox, DialogOptions, Runtime } from '../../src/runtime/contracts.ts';
import { revealRuntime } from '../reveal/support/reveal-runtime.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

interface Opened {
  title: string;
  body: HTMLElement;
  options: DialogOptions | undefined;
}

/** A dialog box that records each opening with a fresh body. */
function recordingDialog(): DialogBox & { opened: Opened[] } {
  const opened: Opened[] = [];
  return {
    opened,
    open(title, build, options) {
      // A new element for each opening keeps earlier results intact, so two openings can be
      // compared side by side. The build callback runs at once, which fixes the content as it was
      // at that moment.
      const body = document.createElement('div');
      build(body);
      opened.push({ title, body, options });
    },
    close() {},
    isOpen: false,
  };
}

function effectsRuntime(passages: Readonly<Record<string, string>> = {}) {
  const dialog = recordingDialog();
  const t = revealRuntime(passages, registerEffects, { dialog: { value: dialog } });
  return { ...t, dialog };
}

/** Shows a passage as the runtime does: rendered, its rendered tasks, on the page, its displayed tasks. */
function display(runtime: Runtime, text: string): HTMLElement {
  const block = document.createElement('div');
  block.className = 'passage';
  runtime.render(text, block);
  for (const name of runtime.renderedTasks.names()) runtime.renderedTasks.get(name)?.(runtime, block);
  // The rendered tasks have run on a detached block; the displayed tasks must come after this line
  // so that they find the block in the page.
  runtime.passageArea.replaceChildren(block);
  for (const name of runtime.displayedTasks.names()) runtime.displayedTasks.get(name)?.(runtime, block);
  return block;
}

describe('popup', () => {
  it('opens the passage in the dialog, titled with the link text, rendered afresh at each opening', () => {
    // The passage begins and ends with white space that the expected bodies lack, so the dialog
    // content has to be trimmed.
    const t = effectsRuntime({ MenuNewPlay: '\n  ¿Empezar? Vez $veces.\n' });
    t.runtime.state.set('veces', 1);
    const block = t.show('<<popup "NUEVA PARTIDA" "MenuNewPlay">>');
    const link = block.querySelector<HTMLElement>('a.link-internal.macro-popup');
    expect(link?.dataset.passage).toBe('MenuNewPlay');
    expect(link?.textContent).toBe('NUEVA PARTIDA');
    link?.click();
    // Changes the variable between two clicks on the same link: a body rendered when the link was
    // made would say 1 both times.
    t.runtime.state.set('veces', 2);
    link?.click();
    expect(t.dialog.opened.map((o) => [o.title, o.body.innerHTML, o.options?.classes])).toEqual([
      ['NUEVA PARTIDA', '¿Empezar? Vez 1.', 'popup'],
      ['NUEVA PARTIDA', '¿Empezar? Vez 2.', 'popup'],
    ]);
  });

  it.each([
    ['<<popup>>', 'Error: <<popup>>: no link text or passage name specified'],
    ['<<popup "NUEVA PARTIDA">>', 'Error: <<popup>>: no passage name specified'],
  ])('%s', (text, marker) => {
    const t = effectsRuntime();
    // Compares the whole text, so a failed popup must leave its message and no link text beside
    // it.
    expect(t.show(text).textContent).toBe(marker);
  });
});

describe('shake', () => {
  it('without a delay the wrapper trembles for as long as the passage is shown', () => {
    const t = effectsRuntime();
    const block = t.show('<<shake>>¡Tiembla!<</shake>>');
    const wrapper = block.querySelector('span.macro-shake');
    expect(wrapper?.className).toBe('macro-shake shake');
    expect(wrapper?.textContent).toBe('¡Tiembla!');
    // A full minute passes to show that no timer ends the shaking when no delay was given.
    vi.advanceTimersByTime(60_000);
    expect(wrapper?.classList.contains('shake')).toBe(true);
  });

  it.each([
    ['2s', 2040],
    ['10ms', 80],
  ])('with a delay of %s it stops after %i ms', (delay, ms) => {
    const t = effectsRuntime();
    const wrapper = t.show(`<<shake ${delay}>>x<</shake>>`).querySelector('span.macro-shake');
    // Checks both sides of the end. For 2s that is 2000 + 40 = 2040 ms, while 10ms is raised to
    // the minimum of 40 and ends at 40 + 40 = 80 ms.
    vi.advanceTimersByTime(ms - 1);
    expect(wrapper?.classList.contains('shake')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(wrapper?.classList.contains('shake')).toBe(false);
  });

  it('the duration is 40 ms plus the larger of 40 ms and the delay', () => {
    // Up to 40 the result stays at 80, and 41 is the first value where the delay itself counts.
    // map also passes the index as a second argument, so a second parameter on shakeDuration would
    // change these results.
    expect([0, 40, 41, 2000].map(shakeDuration)).toEqual([80, 80, 81, 2040]);
  });

  it('shakescreen shakes the passage area until stopped, and never into the next passage', () => {
    const t = effectsRuntime();
    t.show('<<shakescreen>>');
    expect(t.runtime.passageArea.classList.contains('shake-block')).toBe(true);
    t.show('<<shakescreen "stop">>');
    expect(t.runtime.passageArea.classList.contains('shake-block')).toBe(false);
    t.show('<<shakescreen>>');
    // Runs the task by its registered name. If that name changed, the optional call would quietly
    // do nothing and the check below would fail because the class is still there.
    t.runtime.tasks.get('Stop Screen Shake')?.(t.runtime, { pid: 0, name: 'next', tags: [], text: '' });
    expect(t.runtime.passageArea.classList.contains('shake-block')).toBe(false);
  });

  it('shaketarget picks shake-block for a block and shake otherwise, and reports its errors', () => {
    const t = effectsRuntime();
    // One target is a block element and the other inline, which decides the class each receives.
    // Only the first has a delay, 1s, so its class goes after 1000 + 40 = 1040 ms.
    const block = t.show('<div id="caja">c</div><span class="voz">v</span><<shaketarget "#caja" 1s>><<shaketarget ".voz">>');
    expect(block.querySelector('#caja')?.className).toBe('shake-block');
    expect(block.querySelector('.voz')?.className).toBe('voz shake');
    vi.advanceTimersByTime(1040);
    expect(block.querySelector('#caja')?.className).toBe('');
    expect(t.show('<<shaketarget>>').textContent).toBe('Error: <<shaketarget>>: no selector specified');
    expect(t.show('<<shaketarget "#nada">>').textContent).toBe('Error: <<shaketarget>>: no elements matched the selector "#nada"');
    // A bad delay does not swallow the content: the "x" between the tags still follows the error
    // message.
    expect(t.show('<<shake pronto>>x<</shake>>').textContent).toBe('Error: <<shake>>: "pronto" is not a valid CSS time unit' + 'x');
  });
});

describe('typed text', () => {
  it.each([
    ['typed', { typeSpeed: 40, startDelay: 400 }],
    ['typed-speed80-delay800', { typeSpeed: 80, startDelay: 800 }],
    ['typed-delay5', { typeSpeed: 40, startDelay: 5 }],
  ])('options of class "%s"', (className, options) => {
    // Whatever the class name leaves out keeps its default, a speed of 40 and a delay of 400:
    // "typed-delay5" changes the delay alone.
    expect(typingOptions(className)).toEqual(options);
  });

  it('is wrapped in place, then typed after the start delay at the typing speed, line breaks included', () => {
    const t = effectsRuntime();
    const block = display(t.runtime, 'Antes <span class="typed-speed80-delay800">ab\nc</span>');
    const outer = block.querySelector<HTMLElement>('.typedjs-outer-wrapper');
    // The original text stays in the wrapper, fully transparent, while a second layer does the
    // typing. That layer is aria-hidden, so screen readers get the whole text once and not letter
    // by letter.
    const source = outer?.firstElementChild as HTMLElement;
    expect(source.classList.contains('typed')).toBe(true);
    expect(source.style.opacity).toBe('0');
    expect(outer?.style.position).toBe('relative');
    const typed = () => block.querySelector('.typedjs-text-wrapper span.typed')?.innerHTML;
    expect(block.querySelector('.typedjs-text-wrapper')?.getAttribute('aria-hidden')).toBe('true');
    vi.advanceTimersByTime(799);
    expect(typed()).toBe('');
    vi.advanceTimersByTime(1);
    expect(typed()).toBe('a');
    vi.advanceTimersByTime(80);
    expect(typed()).toBe('ab');
    // Two steps of 80 ms: the line break takes one like any letter, so from "ab" at 880 ms the "c"
    // arrives at 1040 ms.
    vi.advanceTimersByTime(160);
    expect(typed()).toBe('ab<br>c');
    expect(block.querySelector('.typed-cursor')).not.toBeNull();
  });

  it('two elements type one after the other, each with its own start delay', () => {
    const t = effectsRuntime();
    const block = display(t.runtime, '<span class="typed-speed10-delay100">ab</span><span class="typed-speed10-delay100">cd</span>');
    const layers = () => [...block.querySelectorAll('.typedjs-text-wrapper span.typed')].map((s) => s.textContent);
    // With a delay of 100 and a speed of 10, "a" comes at 100 ms and "b" at 110 ms. The second
    // element has no typing layer yet.
    vi.advanceTimersByTime(110);
    expect(layers()).toEqual(['ab']);
    // The first element needs one more step of 10 ms to finish, and then the second waits its own
    // 100 ms, so its "c" appears at 220 ms.
    vi.advanceTimersByTime(10 + 100);
    expect(layers()).toEqual(['ab', 'c']);
  });

  it('reduced motion shows the text whole; a left passage never types into the next', () => {
    const t = effectsRuntime();
    const matchMedia = vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    const whole = display(t.runtime, '<span class="typed">todo</span>');
    expect(whole.querySelector('.typedjs-outer-wrapper')).toBeNull();
    expect(whole.querySelector('.typed')?.textContent).toBe('todo');
    // Without restoring matchMedia the next text would also be shown whole, and the second half of
    // the test would have no typing to stop.
    matchMedia.mockRestore();
    const left = display(t.runtime, '<span class="typed">viejo</span>');
    // With the default delay of 400 and speed of 40, the "v" is out at 400 ms and the next letter
    // is due at 440 ms, so the showing ends in the middle of the word.
    vi.advanceTimersByTime(420);
    t.nextShowing();
    vi.advanceTimersByTime(10_000);
    expect(left.querySelector('.typedjs-text-wrapper span.typed')?.textContent).toBe('v');
  });
});

describe('seconds counter', () => {
  it('shows minutes (not wrapped at 60) and seconds', () => {
    // 61 * 60 seconds gives "61" minutes, and 3600 gives "60", since there is no hours field to
    // carry into.
    expect([0, 59, 60, 61 * 60, 3599 + 1].map(elapsedTime)).toEqual([
      { minutes: '00', seconds: '00' },
      { minutes: '00', seconds: '59' },
      { minutes: '01', seconds: '00' },
      { minutes: '61', seconds: '00' },
      { minutes: '60', seconds: '00' },
    ]);
  });

  it('counts each second of its showing only', () => {
    const t = effectsRuntime();
    const field = '<label id="minutes">00</label>:<label id="seconds">00</label>';
    const shown = () => t.runtime.passageArea.textContent;
    t.show(field);
    t.runtime.operations.get('startSecondsCounter')?.(t.runtime, []);
    vi.advanceTimersByTime(59_000);
    expect(shown()).toBe('00:59');
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('01:00');
    t.nextShowing();
    // The new showing has fields with the same ids, so a counter left running would find them and
    // write; they must still read 00:00 five seconds later.
    t.show(field);
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe('00:00');
  });

  it('is not announced by screen readers at every tick', () => {
    const t = effectsRuntime();
    t.show('<label id="minutes">00</label>:<label id="seconds">00</label>');
    t.runtime.operations.get('startSecondsCounter')?.(t.runtime, []);
    vi.advanceTimersByTime(1000);
    const live = ['minutes', 'seconds'].map((id) => t.runtime.passageArea.querySelector(`#${id}`)?.getAttribute('aria-live'));
    expect(live).toEqual(['off', 'off']);
  });

  it('without its fields it writes nothing and does no harm', () => {
    const t = effectsRuntime();
    t.show('nada');
    t.runtime.operations.get('startSecondsCounter')?.(t.runtime, []);
    // Errors thrown in a fake timer callback surface from the call that advances the clock, so
    // this catches a tick that fails on the missing fields.
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow();
    expect(t.runtime.passageArea.textContent).toBe('nada');
  });
});
