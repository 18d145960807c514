// What the random player reads and does in the page. The code runs inside the game's page, so it is
// kept as plain browser script; it touches only what a player sees and taps.

/** Something the player can do now. */
export interface Action {
  readonly kind: 'link' | 'textbox' | 'dialog' | 'menu';
  readonly label: string;
  /** Whether it moves the story on (the menu icon and the side bar do not). */
  readonly wayOn: boolean;
}

/** What the player sees now. */
export interface View {
  readonly passage: string;
  /** Counts the passage blocks shown so far: a new showing of the same passage counts too. */
  readonly showing: number;
  readonly tags: readonly string[];
  /** Texts of the error markers on screen. */
  readonly errors: readonly string[];
  /** Targets of links to passages that do not exist. */
  readonly broken: readonly string[];
  readonly actions: readonly Action[];
  readonly dialogOpen: boolean;
  readonly barOpen: boolean;
  /** The text of the passage block, for comparing a passage with itself. */
  readonly text: string;
  /** Whether a typed name was turned into page markup. */
  readonly injected: boolean;
  /** Changes made to passage blocks after they were left. */
  readonly stale: readonly string[];
}

/** The class a hostile typed name carries, so that markup made from it can be found. */
export const INJECTED_CLASS = 'injected-by-random-player';

/** Installs `window.__randomPlayer` in the page: observe the screen, act, and watch each passage block once left. */
export const PROBE_SCRIPT = String.raw`
(() => {
  if (window.__randomPlayer) return;
  const state = { stale: [], watched: null, observers: [], showings: 0 };
  const visible = (el) =>
    el.getClientRects().length > 0 && !el.closest('[data-enabled="false"]') && getComputedStyle(el).visibility !== 'hidden';
  const labelOf = (el) =>
    (el.tagName === 'INPUT' ? '[text field]' : (el.textContent || '').trim() || el.getAttribute('aria-label') || (el.querySelector('img') ? '[picture]' : '[control]')).slice(0, 60);
  const candidates = () => {
    const found = [];
    const dialog = document.getElementById('ui-dialog');
    const dialogOpen = !!dialog && dialog.getClientRects().length > 0 && !dialog.hidden;
    if (dialogOpen) {
      for (const el of dialog.querySelectorAll('#ui-dialog-body a.link-internal, #ui-dialog-body button:not([disabled]), #ui-dialog-close')) {
        if (visible(el)) found.push({ el, kind: 'dialog', wayOn: true });
      }
      return { found, dialogOpen };
    }
    const area = document.getElementById('passages');
    for (const el of area ? area.querySelectorAll('a.link-internal, a.link-broken, input.macro-textbox') : []) {
      if (!visible(el)) continue;
      const menuIcon = el.classList.contains('macro-click') && !!el.querySelector('img[src$="menu.png"]');
      found.push({ el, kind: el.tagName === 'INPUT' ? 'textbox' : 'link', wayOn: !menuIcon });
    }
    const bar = document.getElementById('ui-bar');
    const toggle = document.getElementById('ui-bar-toggle');
    if (toggle && visible(toggle)) found.push({ el: toggle, kind: 'menu', wayOn: false });
    if (bar && !bar.classList.contains('stowed') && !bar.classList.contains('hide')) {
      for (const el of bar.querySelectorAll('#menu-story a, #menu-core li:first-child button')) {
        if (visible(el)) found.push({ el, kind: 'menu', wayOn: false });
      }
    }
    return { found, dialogOpen };
  };
  window.__randomPlayer = {
    observe() {
      this.watch();
      const block = document.querySelector('#passages > .passage');
      const { found, dialogOpen } = candidates();
      document.querySelectorAll('[data-random-player]').forEach((el) => el.removeAttribute('data-random-player'));
      found.forEach((item, index) => item.el.setAttribute('data-random-player', String(index)));
      const bar = document.getElementById('ui-bar');
      const stale = state.stale.splice(0);
      return {
        passage: block ? block.getAttribute('data-passage') || '' : '',
        showing: state.showings,
        tags: block && block.getAttribute('data-tags') ? block.getAttribute('data-tags').split(' ') : [],
        errors: [...document.querySelectorAll('#passages .error, #ui-dialog .error')].map((el) => (el.textContent || '').trim()),
        broken: [...document.querySelectorAll('#passages a.link-broken')].map((el) => el.getAttribute('data-passage') || ''),
        actions: found.map((item) => ({ kind: item.kind, label: labelOf(item.el), wayOn: item.wayOn })),
        dialogOpen,
        barOpen: !!bar && !bar.classList.contains('stowed'),
        text: block ? (block.textContent || '').replace(/\s+/g, ' ').trim() : '',
        injected: !!document.querySelector('.${INJECTED_CLASS}'),
        stale,
      };
    },
    act(index) {
      const el = document.querySelector('[data-random-player="' + index + '"]');
      if (!el) return false;
      el.click();
      return true;
    },
    watch() {
      const block = document.querySelector('#passages > .passage');
      if (!block || block === state.watched) return;
      state.watched = block;
      state.showings += 1;
      const name = block.getAttribute('data-passage') || '';
      const observer = new MutationObserver((changes) => {
        if (block.isConnected) return;
        const added = changes.some((change) => change.type === 'characterData' || change.addedNodes.length > 0);
        if (added) state.stale.push(name);
      });
      observer.observe(block, { childList: true, subtree: true, characterData: true });
      // The last few blocks stay watched after they are left: their timers could still act.
      state.observers.push(observer);
      if (state.observers.length > 8) state.observers.shift().disconnect();
    },
  };
})();
`;
