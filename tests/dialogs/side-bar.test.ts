/*
 * Builds the real side bar in a bare page and checks its markup, its buttons and the two classes,
 * stowed and hide, that tell how it is shown. Callbacks made by deps stand between the bar and the
 * rest of the program: mocks for the two core dialogs, and a renderer that writes the current
 * menuSource. Tests change that variable and call refreshStoryMenu to see the entries replaced.
 * Class changes are compared through the classes helper, and the toggle's aria-expanded after a
 * turn of the microtask queue.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { createSideBar, type SideBarDeps } from '../../src/runtime/sidebar/side-bar.ts';
import { toggleSideBar } from '../../src/runtime/sidebar/side-bar-classes.ts';

const STRINGS = { 'saves.title': 'PARTIDAS', 'restart.title': 'MENÚ', 'uiBar.toggle': 'Menú' };

/**
 * Read when the renderer runs, not when deps is called, so a test can change the menu between two
 * refreshes of the same bar.
 */
let menuSource = '';
function deps() {
  return {
    renderStoryMenu: (into) => {
      into.innerHTML = menuSource;
    },
    openSaves: vi.fn<() => void>(),
    openRestart: vi.fn<() => void>(),
  } satisfies SideBarDeps;
}

/**
 * Reports in a fixed order whichever class was added first, and leaves other classes out, so tests
 * can compare plain strings.
 */
function classes(bar: HTMLElement): string {
  return ['stowed', 'hide'].filter((name) => bar.classList.contains(name)).join(' ');
}

beforeEach(() => {
  // The passage area must exist before the bar is made, since the bar is expected ahead of it.
  // Replacing the whole body also removes the bar of the previous test.
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'passages' }));
  menuSource = '';
});

describe('side bar', () => {
  test('holds the toggle, the story title and the core menu, ahead of the passage area', () => {
    const sideBar = createSideBar(document, 'Necrovia', STRINGS, deps());
    const bar = sideBar.element;
    expect(bar.id).toBe('ui-bar');
    expect(document.body.firstElementChild).toBe(bar);
    const toggle = bar.querySelector('#ui-bar-toggle');
    expect(toggle?.tagName).toBe('BUTTON');
    expect(toggle?.getAttribute('aria-label')).toBe('Menú');
    expect(bar.querySelector('#story-title')?.textContent).toBe('Necrovia');
    expect(Array.from(bar.querySelectorAll('#menu-core button'), (b) => b.textContent)).toEqual(['PARTIDAS', 'MENÚ']);
  });

  test('the core entries open the saves and restart dialogs', () => {
    const d = deps();
    const bar = createSideBar(document, 'Necrovia', STRINGS, d).element;
    const [saves, restart] = Array.from(bar.querySelectorAll<HTMLButtonElement>('#menu-core button'));
    saves!.click();
    expect(d.openSaves).toHaveBeenCalledOnce();
    expect(d.openRestart).not.toHaveBeenCalled();
    restart!.click();
    expect(d.openRestart).toHaveBeenCalledOnce();
  });

  test('stowAndHide sets both classes; the toggle flips each of them on its own', () => {
    const sideBar = createSideBar(document, 'Necrovia', STRINGS, deps());
    const bar = sideBar.element;
    expect(classes(bar)).toBe('');
    sideBar.stowAndHide();
    expect(classes(bar)).toBe('stowed hide');
    const toggle = bar.querySelector<HTMLButtonElement>('#ui-bar-toggle')!;
    toggle.click();
    expect(classes(bar)).toBe('');
    toggle.click();
    expect(classes(bar)).toBe('stowed hide');
    // A passage that shows the bar hidden but not stowed: toggling swaps the two.
    bar.classList.remove('hide');
    sideBar.toggle();
    expect(classes(bar)).toBe('hide');
    // The separate function works on the element alone and must flip like the method does: from
    // "hide" it gives "stowed", not an empty bar or both classes.
    toggleSideBar(bar);
    expect(classes(bar)).toBe('stowed');
  });

  test('the toggle tells whether the bar is open, whoever changed the classes', async () => {
    const sideBar = createSideBar(document, 'Necrovia', STRINGS, deps());
    const toggle = sideBar.element.querySelector('#ui-bar-toggle')!;
    sideBar.stowAndHide();
    // The attribute may lag behind the classes by a microtask; awaiting a resolved promise lets
    // that work run before the check.
    await Promise.resolve();
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    sideBar.toggle();
    await Promise.resolve();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    // Sets the class directly, past the bar's own methods, and hide without stowed is already
    // enough to count as closed.
    sideBar.element.classList.add('hide');
    await Promise.resolve();
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
  });

  test('the story menu is rebuilt from the links of StoryMenu at each refresh', () => {
    const sideBar = createSideBar(document, 'Necrovia', STRINGS, deps());
    const entries = () => Array.from(sideBar.element.querySelectorAll('#menu-story > li > a'), (a) => a.textContent);
    // Covers what a menu passage may contain besides links: the loose text and the line break are
    // dropped, and the link nested in a span still becomes a direct child of its own list item.
    menuSource = 'texto suelto <a class="link-internal" data-passage="INVENTARIO">INVENTARIO</a><br><span><a>MAPAS</a></span>';
    sideBar.refreshStoryMenu();
    expect(entries()).toEqual(['INVENTARIO', 'MAPAS']);
    expect(sideBar.element.querySelector('#menu-story')?.textContent).not.toContain('texto suelto');
    menuSource = '<a>PERSONAJE</a>';
    sideBar.refreshStoryMenu();
    expect(entries()).toEqual(['PERSONAJE']);
    menuSource = '';
    sideBar.refreshStoryMenu();
    expect(entries()).toEqual([]);
  });

  test('story-menu entries keep their own behaviour and can be reached by keyboard', () => {
    const action = vi.fn();
    const sideBar = createSideBar(document, 'Necrovia', STRINGS, {
      ...deps(),
      renderStoryMenu: (into) => {
        // An anchor without href is not reachable with Tab by itself, so the tabIndex of 0 checked
        // below has to come from the refresh.
        const link = document.createElement('a');
        link.textContent = 'COMPARTIR';
        link.addEventListener('click', action);
        into.append(link);
      },
    });
    sideBar.stowAndHide();
    sideBar.toggle();
    sideBar.refreshStoryMenu();
    const link = sideBar.element.querySelector<HTMLAnchorElement>('#menu-story a')!;
    expect(link.tabIndex).toBe(0);
    // A listener belongs to its node, so this works as long as the refresh moves the rendered link
    // into the list; copying its HTML or cloning it would lose the action.
    link.click();
    expect(action).toHaveBeenCalledOnce();
    // The entries' own actions decide whether the bar closes (the story's use toggleSideBar).
    expect(classes(sideBar.element)).toBe('');
  });
});
