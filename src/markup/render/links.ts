import type { Runtime } from '../../runtime/contracts.ts';
import { onActivate, makeFocusable } from './activation.ts';
import { documentOf } from './error-marker.ts';
import { isSafeAddress } from './safe-address.ts';

/** The passage-link element: `link-internal`, or `link-broken` when no passage has the target's name. */
export function passageLinkElement(container: ParentNode, target: string, runtime: Runtime): HTMLAnchorElement {
  const link = documentOf(container).createElement('a');
  link.className = runtime.story.has(target) ? 'link-internal' : 'link-broken';
  link.dataset.passage = target;
  makeFocusable(link);
  return link;
}

/** Runs `action` (if any), then goes to `target`; the link answers its first activation only. */
export function activatePassageLink(
  link: HTMLElement,
  target: string,
  runtime: Runtime,
  action?: (() => void) | null,
): void {
  onActivate(link, () => {
    try {
      action?.();
    } catch (error) {
      runtime.reportError(error, link.textContent ?? target);
    }
    runtime.navigate(target);
  });
}

/** Appends a link to `target` labelled `label`; `action` runs on activation, before the passage changes. */
export function makeLink(
  container: ParentNode,
  label: string,
  target: string,
  action: (() => void) | null | undefined,
  runtime: Runtime,
): HTMLAnchorElement {
  const link = passageLinkElement(container, target, runtime);
  link.textContent = label;
  activatePassageLink(link, target, runtime, action);
  container.appendChild(link);
  return link;
}

/** A picture that hides itself when its file cannot be loaded, so nothing broken shows. */
export function pictureElement(container: ParentNode, path: string, title: string): HTMLImageElement {
  const picture = documentOf(container).createElement('img');
  picture.addEventListener('error', () => {
    picture.style.display = 'none';
  });
  if (isSafeAddress(path)) picture.setAttribute('src', path);
  else picture.style.display = 'none';
  if (title) picture.title = title;
  // The title names the picture for screen readers too; without one it is decoration.
  picture.alt = title;
  return picture;
}

/** An outside link: opens in the system browser through the external-link handler. */
export function externalLink(container: ParentNode, address: string): HTMLAnchorElement {
  const link = documentOf(container).createElement('a');
  link.className = 'link-external';
  if (isSafeAddress(address)) link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = address;
  container.appendChild(link);
  return link;
}
