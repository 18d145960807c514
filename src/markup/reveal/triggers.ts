import type { Showing, StoryRecord } from '../../runtime/contracts.ts';
import { makeFocusable, onActivate } from '../render/activation.ts';
import { documentOf } from '../render/error-marker.ts';
import { bringIntoView } from './scroll.ts';
import type { RevealMacro } from './versions.ts';

/** Wraps the macro in a link whose every activation steps it; once the last version shows, the link goes. */
export function linkTrigger(macro: RevealMacro): HTMLElement {
  const link = documentOf(macro.element).createElement('a');
  link.className = 'link-internal replaceLink';
  makeFocusable(link);
  link.appendChild(macro.element);
  const activate = (event: Event): void => {
    if (macro.element.parentNode !== link) return;
    const remains = macro.step('forward');
    if (!remains) {
      link.replaceWith(macro.element);
      // A keyboard player goes on from the next link that the revealed text brought in; a tap
      // moves no focus, which would scroll the page away from what is being read.
      if (event.type === 'keydown') macro.element.querySelector<HTMLElement>('[data-enabled="true"] a[tabindex], [data-enabled="true"] a[href]')?.focus();
    }
    bringIntoView(macro.element);
  };
  onActivate(link, activate, true);
  return link;
}

/** Steps the macro every `ms` while versions remain, only within `showing`. */
export function timeTrigger(macro: RevealMacro, showing: Showing, ms: number): void {
  const tick = (): void => {
    if (macro.step('forward')) showing.setTimeout(tick, ms);
  };
  showing.setTimeout(tick, ms);
}

/** Steps the macro each time the pointer enters it, until no versions remain. */
export function mouseTrigger(macro: RevealMacro): void {
  const enter = (): void => {
    if (!macro.step('forward')) macro.element.removeEventListener('mouseenter', enter);
  };
  macro.element.addEventListener('mouseenter', enter);
}

/** Entering the first version steps forward; leaving the second (or a first it gains from) steps back. */
export function hoverTrigger(macro: RevealMacro): void {
  const first = macro.versionElement(0);
  const second = macro.versionElement(1);
  if (!first || !second) return;
  first.addEventListener('mouseenter', () => {
    if (macro.current === 0) macro.step('forward');
  });
  const leave = (): void => {
    if (macro.current === 1) macro.step('backward');
  };
  second.addEventListener('mouseleave', leave);
  if (second.classList.contains('gains')) first.addEventListener('mouseleave', leave);
}

/** Keys that belong to focus and links, never to a key trigger. */
const RESERVED_KEYS = new Set(['Tab', 'Enter', ' ', 'Shift', 'Control', 'Alt', 'Meta', 'CapsLock']);

/** Steps the macro at each key press while its showing lasts, until no versions remain. */
export function keyTrigger(macro: RevealMacro, showing: Showing): void {
  const document = documentOf(macro.element);
  const press = (event: KeyboardEvent): void => {
    if (!showing.active) {
      document.removeEventListener('keydown', press);
      return;
    }
    if (event.repeat || RESERVED_KEYS.has(event.key)) return;
    if (!macro.step('forward')) document.removeEventListener('keydown', press);
  };
  document.addEventListener('keydown', press);
}

/** The story variable that counts how often each visited-trigger macro has been built. */
export const ONCE_SEEN = 'once seen';

/** Steps the macro once per earlier build of the same content, and counts this build. */
export function visitedTrigger(macro: RevealMacro, key: string, variables: { get(name: string): unknown; set(name: string, value: StoryRecord): void }): void {
  const kept = variables.get(ONCE_SEEN);
  const seen: StoryRecord = kept && typeof kept === 'object' && !Array.isArray(kept) ? (kept as StoryRecord) : {};
  const count = typeof seen[key] === 'number' ? (seen[key] as number) : 0;
  for (let i = 0; i < count; i++) macro.step('forward', false);
  variables.set(ONCE_SEEN, { ...seen, [key]: count + 1 });
}
