/*
 * Exercises the control macros of the markup by rendering short sources against a fake runtime.
 * The tests look at the resulting HTML and at what the runtime recorded: state changes,
 * navigations, steps back, operation calls and reported failures. Interactive macros are rendered
 * first and then driven with real DOM events, which shows what happens at render time and what
 * waits for the reader. Delayed navigation is tested on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Runtime } from '../../src/runtime/contracts.ts';
import { compact } from './support/html.ts';
import { render, renderToHtml, show, testRuntime } from './support/fake-runtime.ts';

/**
 * A missing element makes this throw, so a link that was not rendered fails the test at the tap.
 */
const tap = (element: Element | null | undefined): void => {
  (element as HTMLElement).click();
};
/**
 * The event bubbles, so a listener on an ancestor hears it as well. Nothing happens for a missing
 * element; the expectations that follow have to notice.
 */
const press = (element: Element | null | undefined, key: string): void => {
  element?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
};

describe('if', () => {
  // All cases run with $n set to 2. In the nested case the outer clause gives "a", the inner else
  // gives "c", then "d" follows, the outer else is skipped and "f" comes after the end: "acdf". In
  // the last case the unclosed bold stops with its clause and does not spill into the text behind
  // it.
  it.each([
    ['the first true clause', '<<if $n is 1>>uno<<elseif $n is 2>>dos<<else>>otro<</if>>', 'dos'],
    ['the else clause when none holds', '<<if $n is 1>>uno<<else>>otro<</if>>', 'otro'],
    ['nothing without else', '<<if $n > 5>>mucho<</if>>.', '.'],
    ['the closing form <<endif>>', '<<if $n is 2>>sí<<endif>>!', 'sí!'],
    ['strict equality: a number is not its text', '<<if $n is "2">>texto<<else>>número<</if>>', 'número'],
    ['nested ifs take their own closing tags', '<<if true>>a<<if false>>b<<else>>c<</if>>d<<else>>e<</if>>f', 'acdf'],
    ['else of an inner if belongs to it', '<<if false>><<if true>>x<<else>>y<</if>><<else>>z<</if>>', 'z'],
    ['a clause is a text run of its own', "<<if true>>''abierto<</if>> fuera", '<strong>abierto</strong> fuera'],
  ])('%s', (_name, source, expected) => {
    const { runtime } = testRuntime();
    runtime.state.set('n', 2);
    expect(renderToHtml(source, runtime)).toBe(expected);
  });

  // $status is never set, so both conditions are false. Neither the assignment nor the operation
  // in the skipped clauses may leave a trace.
  it('runs nothing from the clauses it skips', () => {
    const { runtime, operationCalls } = testRuntime();
    render('<<if $status is "with_dog">><<set $a to 1>><<elseif $status is "with_girl">><<script>>vibrate(200)<</script>><</if>>', runtime);
    expect(runtime.state.get('a')).toBeUndefined();
    expect(operationCalls).toEqual([]);
  });
});

describe('set, print, silently and display', () => {
  it('set runs its statements in order and shows nothing but the line break after it', () => {
    const { runtime } = testRuntime();
    runtime.state.set('fisico', 51);
    // The one line feed after the first macro becomes the <br>. 51 / 2 gives 25.5, and the second
    // macro builds "xy" from the $a it has just set.
    const html = renderToHtml('<<set $fisico /= 2>>\n<<set $a to "x"; $b = $a + "y">>$fisico $b', runtime);
    expect(html).toBe('<br>25.5 xy');
  });

  it('print shows the value in place', () => {
    const { runtime } = testRuntime();
    runtime.state.set('partners_name', 'marta');
    expect(renderToHtml('<span class="capitalize"><<print $partners_name>></span>', runtime)).toBe(
      '<span class="capitalize">marta</span>',
    );
  });

  // The content is still rendered for its effects, which is why $s is set even though no character
  // of it appears between "a" and "b".
  it('silently keeps the effects and drops the text and line feeds', () => {
    const { runtime } = testRuntime();
    expect(renderToHtml('a<<silently>>\n  texto\n<<set $s to 1>>\n<</silently>>b', runtime)).toBe('ab');
    expect(runtime.state.get('s')).toBe(1);
  });

  // The displayed passage runs in the current moment: its assignment lands in the same state and
  // no navigation is recorded. The <br> comes from the line feed inside that passage.
  it('display renders another passage in place without moving', () => {
    const { runtime, navigations } = testRuntime({ INPUT_NAME: "''¿Nombre?''\n<<set $asked to true>>" });
    expect(renderToHtml('a <<display "INPUT_NAME">> b', runtime)).toBe('a <strong>¿Nombre?</strong><br> b');
    expect(runtime.state.get('asked')).toBe(true);
    expect(navigations).toEqual([]);
  });

  // Each level writes one "x" before displaying itself again, so at least 50 levels must render
  // before the limit cuts in. Only the innermost level shows a marker, and the text already
  // produced stays.
  it('a passage that displays itself stops with an error marker', () => {
    const { runtime } = testRuntime({ loop: 'x<<display "loop">>' });
    const out = render('<<display "loop">>', runtime);
    expect(out.querySelectorAll('span.error')).toHaveLength(1);
    expect(out.textContent?.startsWith('x'.repeat(50))).toBe(true);
  });
});

describe('goto', () => {
  // Runs after a failed test too, so a fake clock cannot leak into later ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The fake clock has to be in place before rendering, because that is when the delay starts. At
  // 39 ms nothing has moved; one more millisecond triggers the navigation.
  it('renders the rest of the passage, then moves on 40 ms later', () => {
    vi.useFakeTimers();
    const { runtime, navigations } = testRuntime({ x: '' });
    const out = render('<<goto "x">>sigue', runtime);
    expect(out.textContent).toBe('sigue');
    vi.advanceTimersByTime(39);
    expect(navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigations).toEqual(['x']);
  });

  // Advancing 100 ms is long enough for both delays to pass, so the single entry shows that the
  // second goto was dropped, not merely late.
  it('a bare word names the passage, and one showing moves on once', () => {
    vi.useFakeTimers();
    const { runtime, navigations } = testRuntime({ climb_gondola_john_right: '', y: '' });
    render('<<goto climb_gondola_john_right>><<goto "y">>', runtime);
    vi.advanceTimersByTime(100);
    expect(navigations).toEqual(['climb_gondola_john_right']);
  });
});

describe('back and return', () => {
  // Builds a history with one moment per name, the first being the starting passage. "step" is set
  // before each record, so every later moment begins with its own index in it, and reading it
  // afterwards tells which moment's variables are in force.
  function historyOf(...passages: string[]) {
    const t = testRuntime(Object.fromEntries(passages.map((name) => [name, ''])), passages[0]);
    for (const [i, name] of passages.entries()) {
      t.runtime.state.set('step', i);
      if (i > 0) t.runtime.state.record(name);
    }
    return t;
  }

  // The current moment is the second "linterna" at index 3. Index 2 is the same passage and is
  // passed over, so the target is index 1, whose variables return with step = 1. The second tap
  // has no effect, since the link works once.
  it('back goes to the latest earlier moment of another passage', () => {
    const t = historyOf('story', 'INVENTARIO', 'linterna', 'linterna');
    const out = render('<<back "Volver">>', t.runtime);
    const link = out.querySelector('a');
    expect(compact(out.innerHTML)).toBe('<a class="link-internal macro-back" data-passage="INVENTARIO">Volver</a>');
    tap(link);
    tap(link);
    expect(t.wentBack).toEqual([1]);
    expect(t.runtime.state.get('step')).toBe(1);
  });

  // Unlike back, this adds a moment: two become three, and step stays 1 instead of returning to
  // the 0 of "credits".
  it('return goes to that passage as a new moment, keeping the variables', () => {
    const t = historyOf('credits', 'share');
    const out = render('<<return>>', t.runtime);
    expect(out.textContent).toBe('Regresar');
    press(out.querySelector('a'), 'Enter');
    expect(t.navigations).toEqual(['credits']);
    expect(t.runtime.state.length).toBe(3);
    expect(t.runtime.state.get('step')).toBe(1);
  });

  it('without a label, back reads the configured label', () => {
    const t = historyOf('a', 'b');
    expect(render('<<back>>', t.runtime).textContent).toBe('Volver');
  });

  it("without a label or a configured one, back and return read the runtime's own labels", () => {
    const t = historyOf('a', 'b');
    // Inherits everything from the working runtime and shadows only its strings, which removes the
    // configured labels without touching the shared object.
    const bare: Runtime = Object.create(t.runtime, { strings: { value: {} } });
    expect([render('<<back>>', bare).textContent, render('<<return>>', bare).textContent]).toEqual(['Back', 'Return']);
  });
});

describe('click', () => {
  // Exactly two calls after two taps also shows that rendering ran none. The text inside the macro
  // never reaches the page, where the label remains alone.
  it('without a passage it answers every tap, running its actions out of sight', () => {
    const { runtime, operationCalls, navigations } = testRuntime();
    const out = render('<<click "►">>texto<<script>>playSound("a.mp3")<</script>><</click>>', runtime);
    expect(compact(out.innerHTML)).toBe('<a class="link-internal macro-click">►</a>');
    tap(out.querySelector('a'));
    tap(out.querySelector('a'));
    expect(operationCalls).toEqual(['playSound(a.mp3)', 'playSound(a.mp3)']);
    expect(out.textContent).toBe('►');
    expect(navigations).toEqual([]);
  });

  // The second activation comes from the space key, so the once-only rule has to hold across mouse
  // and keyboard. closeDialog is written without brackets and still counts as a call.
  it('with a passage it runs the actions, then moves on, once', () => {
    const { runtime, operationCalls, navigations } = testRuntime({ menu_intro: '' });
    const out = render('<<click "SÍ" "menu_intro">><<script>>closeDialog<</script>><<set $x to 1>><</click>>', runtime);
    const link = out.querySelector('a');
    expect(link?.getAttribute('data-passage')).toBe('menu_intro');
    tap(link);
    press(link, ' ');
    expect(operationCalls).toEqual(['closeDialog()']);
    expect(navigations).toEqual(['menu_intro']);
    expect(runtime.state.get('x')).toBe(1);
  });

  // The second set has no value and fails when the link is tapped. The assignment before it stays
  // in place, the failure is reported once, and the navigation that would follow the actions is
  // dropped.
  it('a failure in the actions stops the activation before moving on', () => {
    const { runtime, navigations, reported } = testRuntime({ next: '' });
    const out = render('<<click "IR" "next">><<set $a to 1>><<set $b to>><</click>>', runtime);
    tap(out.querySelector('a'));
    expect(navigations).toEqual([]);
    expect(runtime.state.get('a')).toBe(1);
    expect(reported).toHaveLength(1);
  });

  it('a picture as the label', () => {
    const { runtime } = testRuntime();
    const out = render('<<click [img[img/menu.png]]>><</click>>', runtime);
    expect(compact(out.innerHTML)).toBe('<a class="link-internal macro-click"><img src="img/menu.png" alt=""></a>');
  });

  // The variable is filled in and the emphasis applied, so a label behaves like passage text even
  // though it arrives as a quoted argument.
  it('a text label is rendered as markup', () => {
    const { runtime } = testRuntime();
    runtime.state.set('first_name', 'Ana');
    expect(compact(renderToHtml('<<click "//$first_name//">><</click>>', runtime))).toBe(
      '<a class="link-internal macro-click"><em>Ana</em></a>',
    );
  });
});

describe('textbox', () => {
  // Rendering alone writes the default into the variable, replacing "Viejo" with the empty text
  // before the reader types anything. What is typed reaches the state only on the blur event.
  it('clears the variable at once and commits when the field is left', () => {
    const { runtime } = testRuntime();
    runtime.state.set('first_name', 'Viejo');
    const out = render('<<textbox "$first_name" "">>', runtime);
    const field = out.querySelector('input') as HTMLInputElement;
    expect(field.className).toBe('macro-textbox');
    expect(field.type).toBe('text');
    expect(runtime.state.get('first_name')).toBe('');
    field.value = 'Lucía';
    field.dispatchEvent(new Event('blur'));
    expect(runtime.state.get('first_name')).toBe('Lucía');
  });

  // Enter does both steps, storing the value and then leaving. The repeated key must not navigate
  // a second time.
  it('Enter commits and moves on to the passage, once', () => {
    const { runtime, navigations } = testRuntime({ DIARIO: '' });
    const field = render('<<textbox "$last_name" "" "DIARIO">>', runtime).querySelector('input') as HTMLInputElement;
    field.value = 'García';
    press(field, 'Enter');
    press(field, 'Enter');
    expect(runtime.state.get('last_name')).toBe('García');
    expect(navigations).toEqual(['DIARIO']);
  });

  // Only Enter leads to the passage; a change event stores the text and leaves the reader where
  // they are.
  it('a change commits without moving on', () => {
    const { runtime, navigations } = testRuntime({ DIARIO: '' });
    const field = render('<<textbox "$x" "def" "DIARIO">>', runtime).querySelector('input') as HTMLInputElement;
    expect(field.value).toBe('def');
    field.value = 'nuevo';
    field.dispatchEvent(new Event('change'));
    expect(runtime.state.get('x')).toBe('nuevo');
    expect(navigations).toEqual([]);
  });
});

describe('class changes and replace', () => {
  // The macros run in order on the element before them: "bubble zoomIn animated" shrinks to
  // "bubble", grows to "bubble blur", and the toggle then handles each name separately, taking
  // "blur" off and putting "oculto" on.
  it('change the classes of an element of the passage being built', () => {
    const { runtime } = testRuntime();
    const block = show(
      {
        pid: 1,
        name: 'chat',
        tags: [],
        text: '<div id="b1" class="bubble zoomIn animated">Hola</div><<removeclass "#b1" "zoomIn animated">><<addclass "#b1" "blur">><<toggleclass "#b1" "blur oculto">>',
      },
      runtime,
    );
    expect(block.querySelector('#b1')?.className).toBe('bubble oculto');
  });

  // These elements lie outside the rendered text, so the selector also has to search the document.
  // The last render takes "menu" off the root again, which other tests in this document would
  // otherwise see.
  it('reach the page root and the side bar', () => {
    const { runtime } = testRuntime();
    const bar = document.createElement('div');
    bar.id = 'ui-bar';
    document.body.append(bar);
    render('<<addclass "html" "menu">><<toggleclass "#ui-bar" "stowed hide">>', runtime);
    expect(document.documentElement.classList.contains('menu')).toBe(true);
    expect(bar.className).toBe('stowed hide');
    render('<<removeclass "html" "menu">>', runtime);
    expect(document.documentElement.classList.contains('menu')).toBe(false);
  });

  it('an id names only the first element with it', () => {
    const { runtime } = testRuntime();
    const out = render('<span id="d">1</span><span id="d">2</span><<addclass "#d" "x">>', runtime);
    expect([...out.querySelectorAll('span')].map((s) => s.className)).toEqual(['x', '']);
  });

  // The macro is rendered into #later but writes into #speed, an element from an earlier render.
  // The old "0 km/h" is cleared first, and #later itself stays empty. A replace without content
  // therefore serves to empty its target.
  it('replace empties an element shown higher up and renders the content into it', () => {
    const { runtime } = testRuntime();
    runtime.state.set('speed', 80);
    const out = render('<span id="speed">0 km/h</span><span id="later"></span>', runtime);
    const later = out.querySelector('#later') as HTMLElement;
    runtime.render('<<replace "#speed">>//$speed// km/h<</replace>>', later);
    expect(out.querySelector('#speed')?.innerHTML).toBe('<em>80</em> km/h');
    runtime.render('<<replace "#speed">><</replace>>', later);
    expect(out.querySelector('#speed')?.innerHTML).toBe('');
    expect(later.innerHTML).toBe('');
  });
});

describe('script', () => {
  // An operation without brackets, like stopSound, is called with no arguments. Statements are
  // separated by semicolons and run during rendering, with no tap needed.
  it('calls the operations in order, each time its text renders', () => {
    const { runtime, operationCalls } = testRuntime();
    render('<<script>>stopSound; playSound("/android_asset/www/sounds/golpe.mp3")<</script>>\n', runtime);
    render('<<script>>vibrate(200)<</script>>', runtime);
    expect(operationCalls).toEqual(['stopSound()', 'playSound(/android_asset/www/sounds/golpe.mp3)', 'vibrate(200)']);
  });
});
