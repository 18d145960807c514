import { documentOf } from './error-marker.ts';

const ID_SELECTOR = /^#[^\s.#[:>+~,]+$/;

/** Where a selector is looked for: the text being built (not yet on the page), then the page. */
function searchRoots(from: ParentNode): ParentNode[] {
  const page = documentOf(from);
  const root = (from as Node).getRootNode() as Node;
  const building = root !== page && 'querySelectorAll' in root ? [root as unknown as ParentNode] : [];
  return [...building, page];
}

/**
 * The elements a macro's selector names, as seen from `from` (the macro's place): `html` is the
 * page's root element, `#id` the first element with that id, in the passage being built or on the page.
 */
export function findTargets(selector: string, from: ParentNode): Element[] {
  const roots = searchRoots(from);
  if (ID_SELECTOR.test(selector)) {
    const byId = `[id="${selector.slice(1).replace(/["\\]/g, '\\$&')}"]`;
    for (const root of roots) {
      const found = root.querySelector(byId);
      if (found) return [found];
    }
    return [];
  }
  for (const root of roots) {
    const found = [...root.querySelectorAll(selector)];
    if (found.length > 0) return found;
  }
  return [];
}
