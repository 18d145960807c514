import type { Runtime, Showing } from '../../runtime/contracts.ts';
import { documentOf } from '../render/error-marker.ts';
import type { VersionSource } from './cutting.ts';
import type { Flavour } from './names.ts';

/** Which way a step goes; `random` picks any version after the first. */
export type Direction = 'forward' | 'backward' | 'random';

/** Delay before a shown version starts fading in, so that its transparent start is drawn first. */
export const FADE_START_MS = 20;
/** How long a version takes to fade in, and how long a hidden one keeps its content. */
export const FADE_MS = 1000;

interface Version {
  readonly element: HTMLElement;
  readonly source: VersionSource;
  /** Bumped by every fade and hide, so that a pending fade step of an older one does nothing. */
  generation: number;
}

const reveals = new WeakMap<Element, RevealMacro>();

/** The reveal macro whose element is `element`, if it is one. */
export function revealOf(element: Element): RevealMacro | undefined {
  return reveals.get(element);
}

/** A reveal macro on the page: its element, its versions and the steps between them. */
export class RevealMacro {
  readonly element: HTMLElement;
  private readonly versions: readonly Version[];
  private readonly runtime: Runtime;
  private readonly showing: Showing;
  private readonly cycles: boolean;

  constructor(runtime: Runtime, at: ParentNode, name: string, flavour: Flavour, sources: readonly VersionSource[]) {
    this.runtime = runtime;
    this.showing = runtime.showing;
    this.cycles = flavour === 'cycle';
    const document = documentOf(at);
    this.element = document.createElement('span');
    this.element.className = name;
    this.element.dataset.flavour = flavour;
    this.versions = sources.map((source) => {
      const element = document.createElement('span');
      element.className = `revision-span ${source.kind}`;
      element.dataset.enabled = 'false';
      element.style.display = 'none';
      this.element.appendChild(element);
      return { element, source, generation: 0 };
    });
    reveals.set(this.element, this);
  }

  /** Shows the first version at once, without fading. */
  build(): void {
    if (this.versions.length > 0) this.show(0, false);
  }

  /** Position of the last version shown, -1 when none is. */
  get current(): number {
    for (let i = this.versions.length - 1; i >= 0; i--) {
      if (this.versions[i]?.element.dataset.enabled === 'true') return i;
    }
    return -1;
  }

  /** The element of the version at `index`. */
  versionElement(index: number): HTMLElement | undefined {
    return this.versions[index]?.element;
  }

  /** Moves to the next (or previous) version; true while further versions remain that way. */
  step(direction: Direction, fade = true): boolean {
    return direction === 'backward' ? this.stepBackward(fade) : this.stepForward(direction === 'random', fade);
  }

  private stepForward(random: boolean, fade: boolean): boolean {
    const count = this.versions.length;
    const at = this.current;
    const next = random ? 1 + Math.floor(Math.random() * (count - 1)) : this.cycles ? (at + 1) % count : at + 1;
    const version = this.versions[next];
    if (!version) return false;
    if (random || version.source.kind !== 'gains') this.hideChain(at, fade);
    this.show(next, fade);
    return this.cycles || next < count - 1;
  }

  private stepBackward(fade: boolean): boolean {
    const at = this.current;
    if (at <= 0) return false;
    const gained = this.versions[at]?.source.kind === 'gains';
    this.hide(at, fade);
    if (!gained) this.showChain(at - 1, fade);
    return this.current > 0;
  }

  /** Hides the version at `at` and the versions it had gained from. */
  private hideChain(at: number, fade: boolean): void {
    if (at < 0) return;
    this.hide(at, fade);
    for (let i = at; i > 0 && this.versions[i]?.source.kind === 'gains'; i--) this.hide(i - 1, fade);
  }

  /** Shows the version at `at` together with the versions it gains from, first to last. */
  private showChain(at: number, fade: boolean): void {
    let first = at;
    while (first > 0 && this.versions[first]?.source.kind === 'gains') first--;
    for (let i = first; i <= at; i++) this.show(i, fade);
  }

  /** Renders the version afresh and shows it, fading it in when asked. */
  show(index: number, fade: boolean): void {
    const version = this.versions[index];
    if (!version) return;
    const { element } = version;
    const generation = ++version.generation;
    element.replaceChildren();
    element.removeAttribute('style');
    element.removeAttribute('aria-hidden');
    element.dataset.enabled = 'true';
    if (fade) {
      element.style.opacity = '0';
      this.showing.setTimeout(() => {
        if (version.generation !== generation) return;
        element.style.transition = `opacity ${FADE_MS}ms`;
        element.style.opacity = '1';
      }, FADE_START_MS);
    }
    this.runtime.render(version.source.markup, element);
  }

  /** Hides the version: at once, or transparent and out of the flow at once and emptied a second later. */
  hide(index: number, fade: boolean): void {
    const version = this.versions[index];
    if (!version) return;
    const { element } = version;
    const generation = ++version.generation;
    element.dataset.enabled = 'false';
    if (!fade) {
      discard(element);
      return;
    }
    element.setAttribute('aria-hidden', 'true');
    element.style.transition = 'none';
    element.style.opacity = '0';
    element.style.position = 'absolute';
    element.style.pointerEvents = 'none';
    this.showing.setTimeout(() => {
      if (version.generation === generation) discard(element);
    }, FADE_MS);
  }
}

function discard(element: HTMLElement): void {
  element.replaceChildren();
  element.removeAttribute('style');
  element.removeAttribute('aria-hidden');
  element.style.display = 'none';
}
