import type { Runtime } from '../../runtime/contracts.ts';
import { toText } from '../expression/index.ts';
import type { MarkupNode } from '../parse/nodes.ts';
import { activatePassageLink, makeLink, passageLinkElement, pictureElement } from './links.ts';
import { evaluateIn, runIn } from './scope.ts';

type LinkNode = Extract<MarkupNode, { type: 'link' }>;
type ImageNode = Extract<MarkupNode, { type: 'image' }>;

/** Labels without variables or calls always show the same text; it is worked out once. */
const constantLabels = new WeakMap<LinkNode, string>();
const MAY_VARY = /[$_(.[]/;

/** The label's value when it evaluates to a text, number or truth value; otherwise the label as written. */
function labelText(node: LinkNode, runtime: Runtime): string {
  const known = constantLabels.get(node);
  if (known !== undefined) return known;
  const result = evaluateIn(runtime, node.label);
  const value = result.ok ? result.value : undefined;
  const shown = typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? toText(value) : node.label;
  if (!MAY_VARY.test(node.label)) constantLabels.set(node, shown);
  return shown;
}

/** The passage a target names: itself when a passage has that name, else the value of the target as an expression. */
export function resolveTarget(target: string, runtime: Runtime): string {
  if (runtime.story.has(target)) return target;
  const result = evaluateIn(runtime, target);
  if (result.ok && (typeof result.value === 'string' || typeof result.value === 'number')) return String(result.value);
  return target;
}

function setterAction(setter: string, runtime: Runtime, source: string): (() => void) | null {
  if (!setter) return null;
  return () => {
    const failure = runIn(runtime, setter);
    if (failure !== null) runtime.reportError(new Error(`bad evaluation: ${failure}`), source);
  };
}

/** A passage link from `[[…]]` markup. */
export function renderLink(node: LinkNode, into: ParentNode, runtime: Runtime): void {
  const target = resolveTarget(node.target, runtime);
  makeLink(into, labelText(node, runtime), target, setterAction(node.setter, runtime, node.source), runtime);
}

/** A picture, or a picture link when the markup names a target. */
export function renderImage(node: ImageNode, into: ParentNode, runtime: Runtime): void {
  const picture = pictureElement(into, node.path, node.title);
  if (!node.target) {
    into.appendChild(picture);
    return;
  }
  const target = resolveTarget(node.target, runtime);
  const link = passageLinkElement(into, target, runtime);
  link.classList.add('link-image');
  link.appendChild(picture);
  activatePassageLink(link, target, runtime, setterAction(node.setter, runtime, node.source));
  into.appendChild(link);
}
