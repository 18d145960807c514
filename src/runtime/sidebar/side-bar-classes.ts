import type { SideBarState } from '../contracts.ts';

/** The side bar's element id, by which passages address it. */
export const SIDE_BAR_ID = 'ui-bar';

/** The side bar of `document`, or null before it is built. */
export function findSideBar(document: Document): HTMLElement | null {
  return document.getElementById(SIDE_BAR_ID);
}

/** Toggles `stowed` and `hide`, each on its own: a bar with one of them set gets the other. */
export function toggleSideBar(bar: Element): void {
  bar.classList.toggle('stowed');
  bar.classList.toggle('hide');
}

/** Sets both `stowed` and `hide` at once, without the fade. */
export function stowAndHide(bar: HTMLElement): void {
  placeSideBar(bar, { stowed: true, hidden: true });
}

/** Puts the bar in a state at once, without the slide or the fade: its state at start. */
export function placeSideBar(bar: HTMLElement, state: SideBarState): void {
  bar.style.transition = 'none';
  bar.classList.toggle('stowed', state.stowed);
  bar.classList.toggle('hide', state.hidden);
  // Apply the new state before the transitions come back, so that nothing fades out.
  void bar.offsetWidth;
  bar.style.transition = '';
}

/** True when the bar is neither stowed nor hidden. */
export function isSideBarOpen(bar: Element): boolean {
  return !bar.classList.contains('stowed') && !bar.classList.contains('hide');
}
