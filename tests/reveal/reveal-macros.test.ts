/*
 * Drives the reveal macros from markup to visible result: a passage is shown through a test
 * runtime, then clicks, pointer and key events or advances of the fake clock step it from version
 * to version. The assertions mostly compare the visible text between steps, while some look at
 * classes, data attributes, inline styles or story state. Fake timers are installed before a test
 * and removed after it, so time moves only where a test advances it. Calling nextShowing stands
 * for leaving the current showing, which must end its pending reveals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorMessagesIn } from '../../src/markup/index.ts';
import { revealRuntime } from './support/reveal-runtime.ts';
import { shownText } from './support/shown-text.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The cast lets a null through on purpose of brevity: tapping a link that is gone throws a
 * TypeError, so the test fails at that tap.
 */
const tap = (element: Element | null): void => (element as HTMLElement).click();

describe('rendered structure', () => {
  it('a link trigger wraps the macro element; one version span per version, the first shown', () => {
    const t = revealRuntime();
    const block = t.show('<<replacelink>>uno<<becomes>>dos<<gains>>tres<</replacelink>>');
    const link = block.querySelector('a.link-internal.replaceLink');
    expect(link?.getAttribute('tabindex')).toBe('0');
    // The nesting is link outside, macro element inside, so the whole visible version is the tap
    // target and the link can later go without taking the content with it.
    const macro = link?.firstElementChild as HTMLElement;
    expect(macro.tagName).toBe('SPAN');
    expect(macro.className).toBe('replacelink');
    expect(macro.dataset.flavour).toBe('replace');
    const versions = [...macro.children] as HTMLElement[];
    // Later versions already have their spans, but these are empty. Their markup is rendered only
    // when they are shown, so macros inside them do not run early.
    expect(versions.map((v) => [v.className, v.dataset.enabled, v.textContent])).toEqual([
      ['revision-span initial', 'true', 'uno'],
      ['revision-span becomes', 'false', ''],
      ['revision-span gains', 'false', ''],
    ]);
    expect(versions[1]?.style.display).toBe('none');
  });

  // The last column lists the versions a single 'A' leads to. An insert gets an empty version in
  // front and a remove gets one behind, so both have two spans, while replace and cycle have just
  // one.
  it.each([
    ['timedinsert', 'insert', ['', 'A']],
    ['timedremove', 'remove', ['A', '']],
    ['timedreplace', 'replace', ['A']],
    ['timedcycle', 'cycle', ['A']],
  ])('%s has the %s flavour and its versions', (name, flavour, markups) => {
    const t = revealRuntime();
    const block = t.show(`<<${name} 1s>>A<</${name}>>`);
    const macro = block.querySelector(`span.${name}`) as HTMLElement;
    expect(macro.dataset.flavour).toBe(flavour);
    expect(macro.children).toHaveLength(markups.length);
    // A time trigger needs nothing to tap, so the macro element sits directly in the block with no
    // link around it.
    expect(macro.parentElement).toBe(block);
  });
});

describe('continuelink', () => {
  it('shows up to its label; one tap removes the link and brings in the rest, fading at its place', () => {
    const t = revealRuntime();
    // The macro has no closing tag: whatever follows it, up to the end of the enclosing content,
    // is what it holds back.
    const block = t.show('Antes <<continuelink "Siguiente">>Uno.\n\nDos.');
    expect(shownText(block)).toBe('Antes Siguiente');
    tap(block.querySelector('a.replaceLink'));
    expect(block.querySelector('a')).toBeNull();
    expect(shownText(block)).toBe('Antes Uno.\n\nDos.');
    const rest = block.querySelector<HTMLElement>('.revision-span.becomes');
    // The rest starts at opacity 0 and turns to 1 only after a timer, which gives the transition a
    // starting state to fade from. Its text is in place from the moment of the tap.
    expect(rest?.style.opacity).toBe('0');
    vi.advanceTimersByTime(20);
    expect(rest?.style.opacity).toBe('1');
    expect(rest?.style.transition).toContain('1000ms');
    // The link has been taken away from around the macro element, which now stands in the block at
    // the link's former place.
    expect(block.firstElementChild?.className).toBe('continuelink');
  });

  it('its label is markup, and an italic around it covers the revealed rest', () => {
    const t = revealRuntime();
    t.runtime.state.set('first_name', 'Ana');
    // The // is not closed, so the emphasis runs to the end of the passage. The revealed rest must
    // land inside that em element, not after it.
    const block = t.show('//Pensado <<continuelink "$first_name">>y dicho');
    expect(block.querySelector('em a.replaceLink')?.textContent).toBe('Ana');
    tap(block.querySelector('a.replaceLink'));
    expect(block.querySelector('em')?.textContent).toContain('y dicho');
  });

  it('inside an if clause it holds back only the rest of that clause', () => {
    const t = revealRuntime();
    const block = t.show('<<if true>>a<<continuelink "Más">>b<</if>>después');
    // 'después' is visible before the tap because the closing tag of the if clause bounds what the
    // link holds back.
    expect(shownText(block)).toBe('aMásdespués');
    tap(block.querySelector('a.replaceLink'));
    expect(shownText(block)).toBe('abdespués');
  });

  // The last two columns are the text inside the enclosing element and the text of the whole
  // block, both after the tap. In the div case the macro takes '</div>c' along with the rest, so
  // 'c' ends up inside the div and the stray closing tag shows nothing. In the timed case the
  // version ends first, so 'c' stays outside.
  it.each([
    ['an HTML element around it keeps the rest inside; its closing tag shows nothing', '<div class="transbox">a<<continuelink "x">>b</div>c', 'div.transbox', 'abc', 'abc'],
    ['inside a timed version it holds back only the rest of that version', '<<timedinsert 0s>>a<<continuelink "x">>b<</timedinsert>>c', '.timedinsert', 'ab', 'abc'],
  ])('%s', (_case, text, enclosing, inside, seen) => {
    const t = revealRuntime();
    const block = t.show(text);
    // A delay of 0 still goes through a timer, so in the timed case the link does not exist until
    // the clock has been run.
    vi.advanceTimersByTime(0);
    tap(block.querySelector('a.replaceLink'));
    expect(shownText(block.querySelector(enclosing) as Node)).toBe(inside);
    expect(shownText(block)).toBe(seen);
    expect(errorMessagesIn(block)).toEqual([]);
  });

  it('each tap brings the macro element into view', () => {
    const scrolled: Element[] = [];
    // This is a function expression, not an arrow, because the element being scrolled arrives as
    // 'this'.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this);
    });
    const t = revealRuntime();
    const block = t.show('<<replacelink>>a<<becomes>>b<<becomes>>c<</replacelink>>');
    tap(block.querySelector('a.replaceLink'));
    tap(block.querySelector('a.replaceLink'));
    // Both taps scroll to the macro element itself. The link cannot serve as the target, since the
    // last tap removes it.
    expect(scrolled).toEqual([block.querySelector('.replacelink'), block.querySelector('.replacelink')]);
    spy.mockRestore();
  });

  it('macros in the rest run at the tap, and again each time the passage is shown', () => {
    const t = revealRuntime();
    const text = '<<continuelink "Golpeas">><<script>>stopSound; playSound("/android_asset/www/sounds/golpe.mp3")<</script>><<set $golpes += 1>>';
    t.runtime.state.set('golpes', 0);
    const first = t.show(text);
    // Showing the passage has run nothing yet; the script and the assignment wait in the
    // unrendered rest.
    expect(t.operationCalls).toEqual([]);
    tap(first.querySelector('a.replaceLink'));
    // A bare name in the script counts as a call without arguments, and the calls keep their
    // written order.
    expect(t.operationCalls).toEqual(['stopSound()', 'playSound(/android_asset/www/sounds/golpe.mp3)']);
    t.nextShowing();
    const again = t.show(text);
    expect(again.querySelector('a.replaceLink')).not.toBeNull();
    tap(again.querySelector('a.replaceLink'));
    // The first tap raises the counter from 0 to 1 and the one after the second showing raises it
    // to 2, so a revealed part is not remembered as already run.
    expect(t.runtime.state.get('golpes')).toBe(2);
  });

  it('Enter and Space activate the focused link', () => {
    const t = revealRuntime();
    const block = t.show('<<continuelink "Sigue">>uno<<continuelink "Otra">>dos');
    // The link is looked up again at each press, because the first press replaces it with the next
    // one.
    const press = (key: string) =>
      block.querySelector('a.replaceLink')?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    (block.querySelector('a.replaceLink') as HTMLElement).focus();
    press('Enter');
    expect(shownText(block)).toBe('unoOtra');
    // The activated link is gone after the key press, so focus passes to the link that was
    // revealed. Without this a keyboard user would lose their place.
    expect(document.activeElement?.textContent).toBe('Otra');
    press(' ');
    expect(shownText(block)).toBe('unodos');
  });

  it('a tap moves no focus, so the page does not scroll to the next link', () => {
    const t = revealRuntime();
    const block = t.show('<<continuelink "Sigue">>uno<<continuelink "Otra">>dos');
    // An element can hold focus only while it is in the document, so the block is attached before
    // the link is focused.
    document.body.append(block);
    const link = block.querySelector('a.replaceLink') as HTMLElement;
    link.focus();
    tap(link);
    expect(shownText(block)).toBe('unoOtra');
    // This is the counterpart of the keyboard case: the next link appears after a click too, but
    // it must not receive focus.
    expect(document.activeElement?.textContent).not.toBe('Otra');
    block.remove();
  });
});

describe('replacelink', () => {
  it('14 versions need 13 taps; after the last the text stays without a link', () => {
    const t = revealRuntime();
    const versions = Array.from({ length: 14 }, (_, i) => `v${i + 1}`).join('<<becomes>>');
    const block = t.show(`<<replacelink>>${versions}<</replacelink>>`);
    // These are the first 12 taps, which show v2 to v13 with a link still present. The 13th tap,
    // after the loop, shows v14 and removes the link, as no version is left.
    for (let i = 2; i <= 13; i++) {
      tap(block.querySelector('a.replaceLink'));
      expect(shownText(block)).toBe(`v${i}`);
    }
    expect(block.querySelector('a.replaceLink')).not.toBeNull();
    tap(block.querySelector('a.replaceLink'));
    expect(shownText(block)).toBe('v14');
    expect(block.querySelector('a')).toBeNull();
  });
});

describe('time triggers', () => {
  it('two chained timedcontinue 1s: the first part at 1 s, the second 1 s later', () => {
    const t = revealRuntime();
    // The second macro is part of what the first one holds back, so its second starts counting
    // only when 'b' appears: 'b' comes at 1000 ms and 'c' at 2000 ms.
    const block = t.show('a<<timedcontinue 1s>>b<<timedcontinue 1s>>c');
    expect(shownText(block)).toBe('a');
    // Stops one millisecond short, so that the next advance of 1 ms tests the exact moment of the
    // step.
    vi.advanceTimersByTime(999);
    expect(shownText(block)).toBe('a');
    vi.advanceTimersByTime(1);
    expect(shownText(block)).toBe('ab');
    vi.advanceTimersByTime(1000);
    expect(shownText(block)).toBe('abc');
  });

  it.each([
    ['gains', ['', 'A', 'AB', 'ABC', 'ABC']],
    ['becomes', ['', 'A', 'B', 'C', 'C']],
  ])('timedinsert 1s with %s: one more step each second', (separator, seen) => {
    const t = revealRuntime();
    const block = t.show(`<<timedinsert 1s>>A<<${separator}>>B<<${separator}>>C<</timedinsert>>`);
    // Reads before advancing, so entry i is the text after i seconds. With gains the steps add up
    // and with becomes they replace each other; the repeated last entry shows that the timer stops
    // at the final version.
    for (const expected of seen) {
      expect(shownText(block)).toBe(expected);
      vi.advanceTimersByTime(1000);
    }
  });

  it('timedremove 5s: the line shows at once and leaves the flow at 5 s, emptied a second later', () => {
    const t = revealRuntime();
    const block = t.show('<<timedremove 5s>>línea<</timedremove>>fin');
    const line = block.querySelector<HTMLElement>('.revision-span.initial');
    expect(shownText(block)).toBe('líneafin');
    vi.advanceTimersByTime(5000);
    expect(shownText(block)).toBe('fin');
    // Hiding has two stages. At 5 s the span is taken out of the flow but keeps its text, so the
    // lines around it close up at once; at 6 s it is emptied and set to display none.
    expect(line?.style.position).toBe('absolute');
    expect(line?.textContent).toBe('línea');
    vi.advanceTimersByTime(1000);
    expect(line?.textContent).toBe('');
    expect(line?.style.display).toBe('none');
  });

  it('a crosswise recap line shows at 1.3 s and leaves at 5 s; the text after both tags shows at once', () => {
    const t = revealRuntime();
    // The first closing tag ends the inner macro and the second ends the outer, so 'Siempre'
    // belongs to neither.
    const block = t.show('<<timedremove 5s>><<timedinsert 1.3s>>Resumen<</timedremove>><</timedinsert>>Siempre');
    expect(errorMessagesIn(block)).toEqual([]);
    expect(shownText(block)).toBe('Siempre');
    vi.advanceTimersByTime(1300);
    expect(shownText(block)).toBe('ResumenSiempre');
    // 1300 and 3699 make 4999 ms, the last moment at which the line shows. The 5 s run from the
    // showing of the passage, not from the line's appearance.
    vi.advanceTimersByTime(3699);
    expect(shownText(block)).toBe('ResumenSiempre');
    vi.advanceTimersByTime(1);
    expect(shownText(block)).toBe('Siempre');
  });

  it('a crosswise pair with separators inside: A at 1 s, A and B at 2 s, both gone at 5 s', () => {
    const t = revealRuntime();
    const block = t.show('<<timedremove 5s>><<timedinsert 1s>>A<<gains>>B<</timedremove>><</timedinsert>>fin');
    // The index of a reading equals the seconds elapsed. A comes at 1 and B joins at 2; both stay
    // through 4, and at 5 the outer macro hides the inner one with everything in it.
    const seen = [];
    for (let i = 0; i <= 5; i++) {
      seen.push(shownText(block));
      vi.advanceTimersByTime(1000);
    }
    expect(seen).toEqual(['fin', 'Afin', 'ABfin', 'ABfin', 'ABfin', 'fin']);
    expect(errorMessagesIn(block)).toEqual([]);
  });

  it('timedcycle goes round; a timer ends with the last version otherwise', () => {
    const t = revealRuntime();
    const block = t.show('<<timedcycle 1s>>a<<becomes>>b<</timedcycle>>');
    const seen = [];
    for (let i = 0; i < 4; i++) {
      seen.push(shownText(block));
      vi.advanceTimersByTime(1000);
    }
    // With two versions the cycle wraps after b: the readings at 0, 1, 2 and 3 s are a, b, a, b.
    expect(seen).toEqual(['a', 'b', 'a', 'b']);
    t.show('<<timedreplace 1s>>a<<becomes>>b<</timedreplace>>');
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    vi.advanceTimersByTime(1000);
    t.nextShowing();
    // A cycle has no last step that would end its timer. The count of 0 shows that moving to the
    // next showing leaves no timer of the earlier ones behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a timed goto of a passage that was left never fires', () => {
    const t = revealRuntime({ lost: 'perdido', chosen: 'elegido' });
    t.show('<<timedinsert 3.3s>><<goto "lost">><</timedinsert>>');
    vi.advanceTimersByTime(3000);
    // Leaves 300 ms before the timed goto is due. The long advance that follows would let it fire
    // if its timer were not tied to the showing that started it.
    t.runtime.navigate('chosen');
    vi.advanceTimersByTime(10000);
    expect(t.navigations).toEqual(['chosen']);
  });

  it('the forced outcome follows when nobody chooses in time', () => {
    const t = revealRuntime({ lost: 'perdido' });
    t.show('<<timedinsert 3.3s>><<goto "lost">><</timedinsert>>');
    // 3300 ms reaches the step that renders the goto. The extra 40 ms leave room for a navigation
    // that is itself put off by a short timer.
    vi.advanceTimersByTime(3300 + 40);
    expect(t.navigations).toEqual(['lost']);
  });

  it('a passage shown again starts its reveals afresh', () => {
    const t = revealRuntime();
    const text = '<<timedinsert 1s>>A<<gains>>B<</timedinsert>>';
    t.show(text);
    // At 1500 ms A is visible and B would be due in another 500 ms. The new showing must take over
    // neither the version reached nor the time already spent.
    vi.advanceTimersByTime(1500);
    t.nextShowing();
    const again = t.show(text);
    expect(shownText(again)).toBe('');
    vi.advanceTimersByTime(1000);
    expect(shownText(again)).toBe('A');
  });
});

describe('steps', () => {
  it('a version shown again within the second after its hide keeps its new content', () => {
    const t = revealRuntime();
    t.runtime.state.set('n', 0);
    // The counter tells the renderings of the first version apart: it shows 1 at the start, 2 when
    // it comes back at 1 s and 3 when it comes back at 2 s, with hides at 0.5 s and 1.5 s in
    // between.
    const block = t.show('<<timedcycle 0.5s>><<set $n += 1>>$n<<becomes>>x<</timedcycle>>');
    const first = block.querySelector<HTMLElement>('.revision-span.initial');
    vi.advanceTimersByTime(500);
    vi.advanceTimersByTime(500);
    // The hide at 0.5 s leads to an emptying a second later, yet by 1 s the version is back with
    // new content. An emptying left over from an earlier hide must not wipe what was rendered
    // since.
    expect(first?.textContent).toBe('2');
    // This reaches 1600 ms, just after the second hide; the following 400 ms reach 2000 ms, when
    // the version is shown for the third time.
    vi.advanceTimersByTime(600);
    expect(first?.dataset.enabled).toBe('false');
    vi.advanceTimersByTime(400);
    expect(first?.textContent).toBe('3');
    expect(first?.dataset.enabled).toBe('true');
  });

  it('a gains chain is hidden together when a becomes version replaces it', () => {
    const t = revealRuntime();
    const block = t.show('<<replacelink>>A<<gains>>B<<gains>>C<<becomes>>D<</replacelink>>');
    tap(block.querySelector('a.replaceLink'));
    tap(block.querySelector('a.replaceLink'));
    expect(shownText(block)).toBe('ABC');
    // Each gains left the versions before it visible, so this one step has to hide three spans,
    // not just the latest.
    tap(block.querySelector('a.replaceLink'));
    expect(shownText(block)).toBe('D');
  });

  it('hover steps back when the pointer leaves the second version', () => {
    const t = revealRuntime();
    const block = t.show('<<hoverreplace>>ver<<becomes>>visto<</hoverreplace>>');
    const [first, second] = [...(block.querySelector('.hoverreplace')?.children ?? [])];
    // Neither mouseenter nor mouseleave bubbles, so the events are sent straight to the version
    // spans: entering the first steps forward, and leaving the second steps back.
    first?.dispatchEvent(new MouseEvent('mouseenter'));
    expect(shownText(block)).toBe('visto');
    second?.dispatchEvent(new MouseEvent('mouseleave'));
    expect(shownText(block)).toBe('ver');
  });

  it('a group link steps every macro of its group and shows its next text', () => {
    const t = revealRuntime();
    const block = t.show(
      '<<revision "la puerta">>cerrada<<becomes>>abierta<</revision>> <<revision "la puerta">>oscuro<<becomes>>luz<</revision>> ' +
        '<<reviselink "la puerta" "$accion" "Abrir" "Mirar" end>>',
    );
    expect(block.querySelectorAll('.la_puerta')).toHaveLength(2);
    tap(block.querySelector('a.reviselink'));
    expect(shownText(block)).toBe('abierta luz Mirar');
    expect(block.querySelector('a.reviselink')).toBeNull();
    expect(t.runtime.state.get('accion')).toBe('Mirar');
  });

  it('arguments of a pointer macro are its content, and no closing tag is read', () => {
    const t = revealRuntime();
    // The two arguments become the two versions, so ' y sigue' is ordinary text after the macro
    // and stays unchanged by the step.
    const block = t.show('<<mousereplace "uno" "dos">> y sigue');
    expect(shownText(block)).toBe('uno y sigue');
    block.querySelector('.mousereplace')?.dispatchEvent(new MouseEvent('mouseenter'));
    expect(shownText(block)).toBe('dos y sigue');
    expect(errorMessagesIn(block)).toEqual([]);
  });

  it('a group name of several words marks its members and is found by its steps', () => {
    const t = revealRuntime();
    const block = t.show('<<cycle "la gran puerta">>a<<becomes>>b<</cycle>><<instantrevise "la gran puerta">>');
    // Only the first space turns into an underscore, so the attribute carries two classes, la_gran
    // and puerta. The step that follows has to find the group in this same form.
    expect(block.querySelector('.cycle')?.className).toBe('cycle la_gran puerta');
    // instantrevise acts while the passage is rendered, without a tap, and the cycle written
    // before it has already moved on from a.
    expect(shownText(block)).toBe('b');
  });

  it('mouse, key and visited triggers step their macros', () => {
    const t = revealRuntime();
    const block = t.show('<<mouseremove>>m<</mouseremove>><<keyinsert>>k<</keyinsert>>');
    block.querySelector('.mouseremove')?.dispatchEvent(new MouseEvent('mouseenter'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    // One macro went from m to nothing and the other from nothing to k, so only k remains. The key
    // press is sent to the document, not to the macro element.
    expect(shownText(block)).toBe('k');
    const text = '<<once>>primera vez<</once>>';
    // Both calls use the same runtime, whose memory of the first showing is what leaves the second
    // one empty.
    expect(shownText(t.show(text))).toBe('primera vez');
    expect(shownText(t.show(text))).toBe('');
  });
});

describe('errors', () => {
  // The last column is what remains once the marker is taken out. An unclosed container leaves its
  // content as ordinary text, whereas 'ya' is missing after the bad delay only because the clock
  // has not yet run.
  it.each([
    ['<<timedinsert 1s>>sin cierre', 'Error: <<timedinsert>>: cannot find a matching close tag', 'sin cierre'],
    ['<<timedcontinue soon>>ya', 'Error: <<timedcontinue>>: "soon" is not a valid CSS time unit', ''],
    ['a<</timedremove>>b', 'Error: child tag <</timedremove>> was found outside of a call to its parent macro <<timedremove>>', 'ab'],
    ['a<<becomes>>b', 'Error: macro <<becomes>> does not exist', 'ab'],
    ['a<<gains>>b', 'Error: macro <<gains>> does not exist', 'ab'],
    ['<<reviselink "g">>', 'Error: <<reviselink>>: insufficient arguments (requires at least 2)', ''],
  ])('%s', (text, marker, rest) => {
    const t = revealRuntime();
    const block = t.show(text);
    expect(block.querySelector('.error')?.textContent).toBe(marker);
    // The marker's message is text in the block as well, so it is removed before the rest is
    // compared.
    block.querySelector('.error')?.remove();
    expect(shownText(block)).toBe(rest);
  });

  it('an invalid delay counts as 0', () => {
    const t = revealRuntime();
    const block = t.show('<<timedinsert pronto>>ya<</timedinsert>>');
    // The reveal is not immediate even with a delay of 0: it waits for the clock to run. The check
    // looks for 'ya' alone, because the block may also hold the message about the delay.
    expect(shownText(block)).not.toContain('ya');
    vi.advanceTimersByTime(0);
    expect(shownText(block)).toContain('ya');
  });
});
