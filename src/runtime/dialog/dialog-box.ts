import type { DialogBox, DialogOptions, Strings } from '../contracts.ts';
import { activatesNatively, closingControlAt, markClosing } from './closing-controls.ts';
import { createFocusGuard } from './focus-guard.ts';
import { label } from '../labels.ts';
import { computePlacement } from './placement.ts';

/** Delay between the box closing and its dialog-closed signal; also the resize throttle. */
export const DIALOG_SETTLE_MS = 40;

export interface DialogBoxDeps {
  /** Where the overlay and the box are placed; the document's body by default. */
  readonly parent?: HTMLElement;
  /**
   * The elements taken out of the focus order while the box is open (the side bar and
   * the passage area); by default every other child of `parent`.
   */
  readonly background?: () => Iterable<Element>;
}

/** The dialog box with its elements, for the start-up and for tests. */
export interface DialogBoxElements extends DialogBox {
  readonly element: HTMLElement;
  readonly overlay: HTMLElement;
  readonly body: HTMLElement;
}

interface Parts {
  readonly overlay: HTMLElement;
  readonly box: HTMLElement;
  readonly title: HTMLElement;
  readonly body: HTMLElement;
}

function buildParts(document: Document, strings: Strings): Parts {
  const overlay = document.createElement('div');
  overlay.id = 'ui-overlay';
  markClosing(overlay);

  const box = document.createElement('div');
  box.id = 'ui-dialog';
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-labelledby', 'ui-dialog-title');
  box.tabIndex = -1;
  box.hidden = true;

  const titleBar = document.createElement('div');
  titleBar.id = 'ui-dialog-titlebar';
  const title = document.createElement('h1');
  title.id = 'ui-dialog-title';
  const close = document.createElement('button');
  close.id = 'ui-dialog-close';
  close.type = 'button';
  close.setAttribute('aria-label', label(strings, 'close'));
  close.textContent = '\u2715';
  markClosing(close);
  titleBar.append(title, close);

  const body = document.createElement('div');
  body.id = 'ui-dialog-body';
  box.append(titleBar, body);
  return { overlay, box, title, body };
}

/** Closes the box on its closing controls (taps, Enter or Space), the overlay and Escape. */
function listenForClosing(
  document: Document,
  { overlay, box }: Pick<Parts, 'overlay' | 'box'>,
  isOpen: () => boolean,
  close: () => void,
): void {
  box.addEventListener('click', (event) => {
    if (closingControlAt(event.target, box)) close();
  });
  overlay.addEventListener('click', close);
  box.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const control = closingControlAt(event.target, box);
    if (!control || control !== event.target || activatesNatively(control)) return;
    // A control that handles its own keys has already acted: only the closing is left.
    if (event.defaultPrevented) {
      close();
      return;
    }
    event.preventDefault();
    (control as HTMLElement).click();
  });
  document.addEventListener('keydown', (event) => {
    if (isOpen() && event.key === 'Escape') {
      event.preventDefault();
      close();
    }
  });
}

/** Builds the one modal dialog box of the page, closed. */
export function createDialogBox(document: Document, strings: Strings, deps: DialogBoxDeps = {}): DialogBoxElements {
  const parent = deps.parent ?? document.body;
  const { overlay, box, title, body } = buildParts(document, strings);
  parent.append(overlay, box);
  const background =
    deps.background ?? (() => Array.from(parent.children).filter((child) => child !== overlay && child !== box));
  const guard = createFocusGuard(document, background);
  const view = document.defaultView;

  let open = false;
  let options: DialogOptions = {};
  let resizePending = false;
  let building = false;
  /** The dialog asked for during a build; only the last one asked for is opened. */
  const deferred: (() => void)[] = [];

  function place(): void {
    for (const edge of ['left', 'right', 'top', 'bottom'] as const) box.style[edge] = '';
    const rect = box.getBoundingClientRect();
    const window = { width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0 };
    const spot = computePlacement(window, { width: rect.width, height: rect.height });
    box.style.left = `${spot.left}px`;
    box.style.top = `${spot.top}px`;
    box.style.right = spot.right === null ? '' : `${spot.right}px`;
    box.style.bottom = spot.bottom === null ? '' : `${spot.bottom}px`;
  }

  function fill(heading: string, build: (body: HTMLElement) => void, classes: string | undefined): void {
    title.textContent = heading;
    body.replaceChildren();
    body.className = '';
    if (classes) body.classList.add(...classes.split(/\s+/).filter(Boolean));
    build(body);
  }

  function close(): void {
    if (!open) return;
    open = false;
    const ended = options;
    options = {};
    box.hidden = true;
    overlay.classList.remove('open');
    parent.classList.remove('ui-dialog-open');
    guard.release();
    ended.onClose?.();
    if (ended.afterClosed) setTimeout(ended.afterClosed, DIALOG_SETTLE_MS);
  }

  function show(heading: string, build: (body: HTMLElement) => void, next: DialogOptions = {}): void {
    if (building) {
      // A dialog asked for while another one's body is being built (an alert raised by
      // what the builder reads) would have its body overwritten by that builder; it
      // replaces the other one once the build is over instead.
      deferred.push(() => show(heading, build, next));
      return;
    }
    if (open) {
      // The content being replaced has ended, though the box stays: its onClose runs,
      // its dialog-closed action does not.
      const replaced = options;
      options = {};
      replaced.onClose?.();
    }
    options = next;
    deferred.length = 0;
    building = true;
    try {
      fill(heading, build, next.classes);
    } finally {
      building = false;
    }
    if (!open) {
      guard.engage();
      open = true;
      box.hidden = false;
      overlay.classList.add('open');
      parent.classList.add('ui-dialog-open');
    }
    place();
    box.focus();
    deferred.splice(0).pop()?.();
  }

  listenForClosing(document, { overlay, box }, () => open, close);
  view?.addEventListener('resize', () => {
    if (!open || resizePending) return;
    resizePending = true;
    setTimeout(() => {
      resizePending = false;
      if (open) place();
    }, DIALOG_SETTLE_MS);
  });

  return {
    element: box,
    overlay,
    body,
    open: show,
    close,
    get isOpen() {
      return open;
    },
  };
}
