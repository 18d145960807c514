import type { SideBarState, Strings } from '../contracts.ts';
import { label } from '../labels.ts';
import { isSideBarOpen, placeSideBar, SIDE_BAR_ID, stowAndHide, toggleSideBar } from './side-bar-classes.ts';

export interface SideBarDeps {
  /** Renders the passage `StoryMenu` into `into`; its links become the story menu. */
  readonly renderStoryMenu: (into: HTMLElement) => void;
  /** The core entry "PARTIDAS". */
  readonly openSaves: () => void;
  /** The core entry "MENÚ". */
  readonly openRestart: () => void;
  /** Where the bar is placed; the document's body by default (as its first child). */
  readonly parent?: HTMLElement;
}

export interface SideBar {
  readonly element: HTMLElement;
  /** Rebuilds the story menu from `StoryMenu`; run each time a passage is shown. */
  refreshStoryMenu(): void;
  /** Toggles `stowed` and `hide`. */
  toggle(): void;
  /** Sets both `stowed` and `hide`. */
  stowAndHide(): void;
  /** Puts the bar at once in the story's start state. */
  place(state: SideBarState): void;
}

function menuEntry(document: Document, content: Element): HTMLLIElement {
  const item = document.createElement('li');
  item.append(content);
  return item;
}

function coreEntry(document: Document, text: string, action: () => void): HTMLLIElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = text;
  button.addEventListener('click', action);
  return menuEntry(document, button);
}

interface BarParts {
  readonly bar: HTMLElement;
  readonly toggleButton: HTMLButtonElement;
  readonly storyMenu: HTMLUListElement;
}

function buildParts(document: Document, storyTitle: string, strings: Strings, deps: SideBarDeps): BarParts {
  const bar = document.createElement('div');
  bar.id = SIDE_BAR_ID;
  const toggleButton = document.createElement('button');
  toggleButton.id = 'ui-bar-toggle';
  toggleButton.type = 'button';
  toggleButton.setAttribute('aria-label', label(strings, 'uiBar.toggle'));
  toggleButton.setAttribute('aria-controls', 'ui-bar-body');

  const barBody = document.createElement('div');
  barBody.id = 'ui-bar-body';
  const heading = document.createElement('h1');
  heading.id = 'story-title';
  heading.textContent = storyTitle;
  const nav = document.createElement('nav');
  nav.id = 'menu';
  const storyMenu = document.createElement('ul');
  storyMenu.id = 'menu-story';
  const coreMenu = document.createElement('ul');
  coreMenu.id = 'menu-core';
  coreMenu.append(
    coreEntry(document, label(strings, 'saves.title'), deps.openSaves),
    coreEntry(document, label(strings, 'restart.title'), deps.openRestart),
  );
  nav.append(storyMenu, coreMenu);
  barBody.append(heading, nav);
  bar.append(toggleButton, barBody);
  return { bar, toggleButton, storyMenu };
}

/** Builds the side bar `ui-bar`: toggle, story title, story menu and core menu. */
export function createSideBar(document: Document, storyTitle: string, strings: Strings, deps: SideBarDeps): SideBar {
  const { bar, toggleButton, storyMenu } = buildParts(document, storyTitle, strings, deps);

  // Passages change the classes directly too (`addclass "#ui-bar" "hide"`), so the
  // toggle's expanded state follows the classes rather than the toggle's own taps.
  const syncExpanded = () => toggleButton.setAttribute('aria-expanded', String(isSideBarOpen(bar)));
  syncExpanded();
  new MutationObserver(syncExpanded).observe(bar, { attributes: true, attributeFilter: ['class'] });
  toggleButton.addEventListener('click', () => toggleSideBar(bar));
  (deps.parent ?? document.body).prepend(bar);

  return {
    element: bar,
    refreshStoryMenu() {
      const scratch = document.createElement('div');
      deps.renderStoryMenu(scratch);
      const links = Array.from(scratch.querySelectorAll('a'));
      for (const link of links) if (!link.hasAttribute('href') && !link.hasAttribute('tabindex')) link.tabIndex = 0;
      storyMenu.replaceChildren(...links.map((link) => menuEntry(document, link)));
    },
    toggle: () => toggleSideBar(bar),
    stowAndHide: () => stowAndHide(bar),
    place: (state) => placeSideBar(bar, state),
  };
}
