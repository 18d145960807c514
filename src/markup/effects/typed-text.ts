import type { Runtime, Showing } from '../../runtime/contracts.ts';
import { DEFAULT_TYPING, isTypedClass, typingOptions, type TypingOptions } from './typed-options.ts';
import { Typist } from './typist.ts';

const OUTER = 'typedjs-outer-wrapper';
const options = new WeakMap<Element, TypingOptions>();

function prefersReducedMotion(block: HTMLElement): boolean {
  return block.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * After a passage is rendered: every typed-text element becomes `typed`, invisible in its own
 * place, inside a relatively placed wrapper. Players who ask for reduced motion get the text whole.
 */
export function prepareTypedText(_runtime: Runtime, block: HTMLElement): void {
  const found = [...block.querySelectorAll<HTMLElement>('[class]')].filter((element) => isTypedClass(element.getAttribute('class')));
  const reduced = prefersReducedMotion(block);
  for (const element of found) {
    const chosen = typingOptions(element.getAttribute('class') ?? '');
    element.classList.add('typed');
    if (reduced) continue;
    const wrapper = block.ownerDocument.createElement('div');
    wrapper.className = OUTER;
    wrapper.style.position = 'relative';
    element.replaceWith(wrapper);
    wrapper.appendChild(element);
    // The source stays in the accessibility tree, so a screen reader reads the text whole.
    element.style.opacity = '0';
    options.set(wrapper, chosen);
  }
}

/** The layer over the source that the text is typed into, hidden from screen readers. */
function typingLayer(wrapper: HTMLElement): { layer: HTMLElement; typed: HTMLElement } {
  const document = wrapper.ownerDocument;
  const layer = document.createElement('div');
  layer.className = 'typedjs-text-wrapper';
  layer.setAttribute('aria-hidden', 'true');
  Object.assign(layer.style, { position: 'absolute', top: '0', left: '0', right: '0' });
  const typed = document.createElement('span');
  typed.className = 'typed';
  const cursor = document.createElement('span');
  cursor.className = 'typed-cursor';
  cursor.textContent = '|';
  layer.append(typed, cursor);
  wrapper.appendChild(layer);
  return { layer, typed };
}

/** Types one wrapper's source into its layer, then calls `done`; only while `showing` lasts. */
function typeWrapper(wrapper: HTMLElement, showing: Showing, done: () => void): void {
  const source = wrapper.firstElementChild;
  if (!source) return done();
  const { typeSpeed, startDelay } = options.get(wrapper) ?? DEFAULT_TYPING;
  const { typed } = typingLayer(wrapper);
  const typist = new Typist(source, typed);
  const step = (): void => {
    if (typist.done) return done();
    typist.typeNext();
    showing.setTimeout(step, typeSpeed);
  };
  showing.setTimeout(step, startDelay);
}

/** Once the passage is on the page: its typed-text elements are typed one after another. */
export function startTypedText(runtime: Runtime, block: HTMLElement): void {
  const wrappers = [...block.querySelectorAll<HTMLElement>(`.${OUTER}`)].filter((wrapper) => options.has(wrapper));
  const { showing } = runtime;
  const typeFrom = (index: number): void => {
    const wrapper = wrappers[index];
    if (wrapper) typeWrapper(wrapper, showing, () => typeFrom(index + 1));
  };
  typeFrom(0);
}
