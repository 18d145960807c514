/** Takes the page behind a modal out of the focus order and gives focus back afterwards. */
export interface FocusGuard {
  /** Remembers the focused element and makes the background inert. */
  engage(): void;
  /** Undoes `engage`: the background becomes usable and focus returns where it was. */
  release(): void;
}

/** Builds a guard over the elements that `background` lists at each engagement. */
export function createFocusGuard(document: Document, background: () => Iterable<Element>): FocusGuard {
  let returnTo: Element | null = null;
  let madeInert: Element[] = [];

  return {
    engage() {
      returnTo = document.activeElement;
      madeInert = [];
      for (const element of background()) {
        if (element.hasAttribute('inert')) continue;
        element.setAttribute('inert', '');
        madeInert.push(element);
      }
    },
    release() {
      for (const element of madeInert) element.removeAttribute('inert');
      madeInert = [];
      const target = returnTo;
      returnTo = null;
      if (target instanceof HTMLElement && target.isConnected && target !== document.body) target.focus();
    },
  };
}
