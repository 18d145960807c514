import type { Runtime } from '../../runtime/contracts.ts';
import { revealOf, type Direction } from './versions.ts';

/** The classes that mark a macro as a member of group `name`: its first blank becomes `_`. */
export function groupClasses(name: string): string[] {
  return name.trim().replace(' ', '_').split(/\s+/).filter(Boolean);
}

/** Whether `element` stands inside a version that is hidden or fading out. */
function insideHiddenVersion(element: Element): boolean {
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (at.classList.contains('revision-span') && at.dataset.enabled === 'false') return true;
  }
  return false;
}

/** The reveal macros of group `name` in the passage being built (seen from `from`) and on the page. */
function members(runtime: Runtime, from: ParentNode, name: string): Element[] {
  const group = groupClasses(name);
  if (group.length === 0) return [];
  const roots = new Set<ParentNode>([runtime.passageArea]);
  const root = (from as Node).getRootNode();
  if (root !== (from as Node).ownerDocument && 'querySelectorAll' in root) roots.add(root as unknown as ParentNode);
  const found = new Set<Element>();
  for (const at of roots) {
    for (const element of at.querySelectorAll('[data-flavour]')) {
      const inGroup = group.every((token) => element.classList.contains(token));
      if (inGroup && revealOf(element) && !insideHiddenVersion(element)) found.add(element);
    }
  }
  return [...found];
}

/** Steps every macro of group `name`; true while any of them has versions left that way. */
export function stepGroup(runtime: Runtime, from: ParentNode, name: string, direction: Direction): boolean {
  let remains = false;
  for (const element of members(runtime, from, name)) {
    if (revealOf(element)?.step(direction)) remains = true;
  }
  return remains;
}
