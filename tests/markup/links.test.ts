/*
 * Exercises what links do when activated, as opposed to the HTML they produce. Most tests render a
 * link on a fake runtime, activate it through DOM events and then read `navigations`, the list of
 * passage names the runtime was sent to, along with the story state the setter changed. Where
 * order matters, `runtime.navigate` is replaced so that the moment of navigation can be observed.
 * The last group covers pictures whose loading fails.
 */
import { describe, expect, it } from 'vitest';
import { makeLink } from '../../src/markup/index.ts';
import { render, testRuntime } from './support/fake-runtime.ts';

/**
 * The event bubbles, so a listener on an ancestor would receive it too. A null element is skipped,
 * which lets callers pass a `querySelector` result directly.
 */
const press = (element: Element | null, key: string): void => {
  element?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
};

describe('link activation', () => {
  it('runs the setter before moving on, so the next passage sees the new values', () => {
    const { runtime, navigations } = testRuntime({ PISCINA: '' });
    runtime.state.set('observacion', 50);
    let seen: unknown;
    // Reads the state at the moment of navigation; checking it after the click could not tell
    // whether the setter ran before or after the move. The replacement also has to push the name
    // itself to keep `navigations` filled.
    runtime.navigate = (name) => {
      seen = runtime.state.get('swimmer');
      navigations.push(name);
    };
    render('[[SÍ|PISCINA][$swimmer to true; $observacion += 5]]', runtime).querySelector('a')?.click();
    expect(seen).toBe(true);
    expect(navigations).toEqual(['PISCINA']);
    // Starting from 50, one run of the setter gives 55; a second run would give 60, so this also
    // shows that it ran once.
    expect(runtime.state.get('observacion')).toBe(55);
  });

  it('answers its first activation only, by tap, Enter or Space', () => {
    for (const activate of [
      (a: HTMLElement) => a.click(),
      (a: HTMLElement) => press(a, 'Enter'),
      (a: HTMLElement) => press(a, ' '),
    ]) {
      // Each way of activating gets a new runtime and link, because a link that has been used no
      // longer responds.
      const { runtime, navigations } = testRuntime({ next: '' });
      const link = render('[[next]]', runtime).querySelector('a') as HTMLElement;
      activate(link);
      activate(link);
      // The closing click mixes input types: after two key presses it shows that keyboard and
      // pointer share one "already used" state. Without that state the list would hold three
      // entries.
      link.click();
      expect(navigations).toEqual(['next']);
    }
  });

  it('other keys do nothing', () => {
    const { runtime, navigations } = testRuntime({ next: '' });
    press(render('[[next]]', runtime).querySelector('a'), 'a');
    expect(navigations).toEqual([]);
  });

  // The anchors are built without an `href`, so browsers would not make them focusable or expose
  // them as links by default; the tabindex and role supply both.
  it('links take the keyboard focus', () => {
    const { runtime } = testRuntime({ next: '' });
    const link = render('[[next]]', runtime).querySelector('a') as HTMLElement;
    expect(link.tabIndex).toBe(0);
    expect(link.getAttribute('role')).toBe('link');
  });

  it('a picture link runs its setter and moves on', () => {
    const { runtime, navigations } = testRuntime({ choose_room: '' });
    const out = render('[img[Náufragos|img/naufragos.jpg][choose_room][$room to "shipwrecked"]]', runtime);
    // The click lands on the image and reaches the surrounding anchor by bubbling.
    out.querySelector('img')?.click();
    expect(runtime.state.get('room')).toBe('shipwrecked');
    expect(navigations).toEqual(['choose_room']);
  });

  it('a failing setter is reported and the story still moves on', () => {
    const { runtime, navigations, reported } = testRuntime({ next: '' });
    // The setter `$x to` lacks its value and cannot be evaluated. The error goes to the runtime's
    // `reported` list, and navigation follows regardless.
    render('[[next][$x to]]', runtime).querySelector('a')?.click();
    expect(reported).toHaveLength(1);
    expect(navigations).toEqual(['next']);
  });

  it('the target is worked out when the link is shown', () => {
    const { runtime, navigations } = testRuntime({ CAPITULO_3: '', MAPAS: '' });
    runtime.state.set('return', 'CAPITULO_3');
    const link = render('[[Volver|$return]]', runtime).querySelector('a') as HTMLElement;
    // Changing the variable after rendering must not redirect the link: it keeps CAPITULO_3, the
    // value at render time.
    runtime.state.set('return', 'MAPAS');
    link.click();
    expect(navigations).toEqual(['CAPITULO_3']);
  });

  it('makeLink appends a link whose action runs first', () => {
    const { runtime, navigations } = testRuntime({ dest: '' });
    const order: string[] = [];
    // This replacement writes to `order` alone, which is why `navigations` is expected to stay
    // empty at the end.
    runtime.navigate = (name) => order.push(`go ${name}`);
    const container = document.createElement('p');
    const link = makeLink(container, 'Ir', 'dest', () => order.push('action'), runtime);
    expect(container.lastChild).toBe(link);
    expect(link.outerHTML).toBe('<a class="link-internal" data-passage="dest" tabindex="0" role="link">Ir</a>');
    link.click();
    expect(order).toEqual(['action', 'go dest']);
    expect(navigations).toEqual([]);
  });
});

describe('pictures that cannot be loaded', () => {
  it('hide themselves', () => {
    const { runtime } = testRuntime();
    const out = render('[img[img/512px-Edificio_Metrópolis_(Madrid)_15.jpg]]<img src="img/nada.png">', runtime);
    for (const picture of out.querySelectorAll('img')) {
      // A synthetic error event stands for the failed load, so the outcome does not depend on the
      // network. The two pictures come from different syntaxes, picture markup and an inline `img`
      // element, and both must react.
      picture.dispatchEvent(new Event('error'));
      expect(picture.style.display).toBe('none');
    }
  });
});
