import type { Runtime } from '../../runtime/contracts.ts';
import type { HtmlAttribute } from '../parse/nodes.ts';
import { documentOf } from './error-marker.ts';
import { isHttpsAddress, isSafeAddress } from './safe-address.ts';

/** Elements the story's inline HTML may create; any other tag is left out and its content shown. */
const ALLOWED_ELEMENTS: ReadonlySet<string> = new Set([
  'center', 'span', 'div', 'i', 'big', 'blink', 'small', 'a', 'label', 'progress', 'p', 's', 'button',
  'font', 'h1', 'h2', 'iframe', 'strong', 'em', 'b', 'u', 'br', 'hr', 'img', 'input', 'sup', 'sub',
  'ul', 'ol', 'li', 'table', 'tr', 'td', 'th', 'tbody', 'thead',
]);

const ALLOWED_ATTRIBUTES: ReadonlySet<string> = new Set([
  'class', 'id', 'style', 'title', 'href', 'target', 'type', 'max', 'value', 'min', 'color', 'src', 'alt',
  'width', 'height', 'colspan', 'rowspan', 'role',
]);

const DATA_OR_ARIA = /^(?:data|aria)-[a-z0-9_.-]+$/;
const ADDRESS_ATTRIBUTES: ReadonlySet<string> = new Set(['href', 'src']);
/** A frame may run its page's scripts, but never reach this page or navigate it. */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** What an HTML tag of the story becomes: an element, or nothing (its content still shows, or not at all). */
export type HtmlOutcome =
  | { readonly kind: 'element'; readonly element: HTMLElement }
  | { readonly kind: 'left-out' }
  | { readonly kind: 'hidden' };

function allowedAttribute(name: string): boolean {
  return ALLOWED_ATTRIBUTES.has(name) || DATA_OR_ARIA.test(name);
}

function setAttributes(element: HTMLElement, attributes: readonly HtmlAttribute[]): void {
  for (const { name, value } of attributes) {
    if (!allowedAttribute(name)) continue;
    if (ADDRESS_ATTRIBUTES.has(name) && !isSafeAddress(value)) continue;
    element.setAttribute(name, value);
  }
}

function prepareOutsideLink(element: HTMLElement): void {
  if (!element.hasAttribute('href')) return;
  element.classList.add('link-external');
  if (!element.getAttribute('target')) element.setAttribute('target', '_blank');
  element.setAttribute('rel', 'noopener noreferrer');
}

/** Controls name their script operation in `data-operation`; a tap runs it through the operation table. */
function connectOperation(element: HTMLElement, runtime: Runtime): void {
  const name = element.dataset.operation;
  if (!name) return;
  element.addEventListener('click', (event) => {
    event.preventDefault();
    const operation = runtime.operations.get(name);
    try {
      if (!operation) throw new Error(`script operation "${name}" does not exist`);
      operation(runtime, []);
    } catch (error) {
      runtime.reportError(error, element.outerHTML);
    }
  });
}

/** Builds the element an HTML tag of the story asks for, keeping only safe elements and attributes. */
export function htmlElement(
  container: ParentNode,
  name: string,
  attributes: readonly HtmlAttribute[],
  runtime: Runtime,
): HtmlOutcome {
  if (!ALLOWED_ELEMENTS.has(name)) return { kind: 'left-out' };
  const element = documentOf(container).createElement(name);
  setAttributes(element, attributes);
  if (name === 'iframe') {
    if (!isHttpsAddress(element.getAttribute('src') ?? '')) return { kind: 'hidden' };
    element.setAttribute('sandbox', FRAME_SANDBOX);
  }
  if (name === 'img') {
    element.addEventListener('error', () => {
      element.style.display = 'none';
    });
  }
  if (name === 'a') prepareOutsideLink(element);
  connectOperation(element, runtime);
  return { kind: 'element', element };
}
