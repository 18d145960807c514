const OUTSIDE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

const OUTSIDE_TARGETS = new Set(['_blank', '_system']);

/** Links that open outside the game: targets "_blank" and "_system", and the renderer's outside links. */
function isOutsideLink(link: Element): boolean {
  const target = (link.getAttribute('target') ?? '').trim().toLowerCase();
  return OUTSIDE_TARGETS.has(target) || link.classList.contains('link-external');
}

/** The absolute address of `href` when it may be opened outside the game (http, https, mailto), else null. */
export function outsideAddress(href: string, base: string): string | null {
  if (href.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(href.trim(), base);
  } catch {
    return null;
  }
  return OUTSIDE_PROTOCOLS.has(url.protocol) ? url.href : null;
}

/**
 * Opens every outside link of the document, present or later, through `openOutside`
 * and never inside the game's own view, so the passage, its timers and the music go on.
 */
export function installExternalLinks(document: Document, openOutside: (url: string) => void): void {
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      if (typeof target?.closest !== 'function') return;
      const link = target.closest('a');
      if (!link || !isOutsideLink(link)) return;
      event.preventDefault();
      const address = outsideAddress(link.getAttribute('href') ?? '', document.baseURI);
      if (address !== null) openOutside(address);
    },
    true,
  );
}
