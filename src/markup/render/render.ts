import type { Runtime } from '../../runtime/contracts.ts';
import type { MarkupNode } from '../parse/nodes.ts';
import { parse } from '../parse/cache.ts';
import { toText } from '../expression/index.ts';
import { documentOf, errorMarker } from './error-marker.ts';
import { OpenFrames } from './frames.ts';
import { htmlElement } from './html-elements.ts';
import { renderImage, renderLink } from './link-nodes.ts';
import { externalLink } from './links.ts';
import { runMacro } from './macro-call.ts';
import { lookUpVariable } from './variables.ts';

/** How deep text runs may render inside one another (a passage that displays itself ends here). */
const MAX_DEPTH = 100;
let depth = 0;

function renderVariable(node: Extract<MarkupNode, { type: 'variable' }>, into: ParentNode, runtime: Runtime): void {
  const value = lookUpVariable(runtime, node.name, node.steps);
  // A value is shown as text, never read as markup: names typed by the player are data.
  const shown = value === undefined ? node.source : toText(value);
  into.appendChild(documentOf(into).createTextNode(shown));
}

function renderElement(node: Extract<MarkupNode, { type: 'open' }>, frames: OpenFrames, runtime: Runtime): void {
  const outcome = htmlElement(frames.current, node.name, node.attributes, runtime);
  if (outcome.kind === 'element') {
    frames.current.appendChild(outcome.element);
    if (!node.empty) frames.openElement(node.name, outcome.element);
  } else if (!node.empty) {
    const place = outcome.kind === 'left-out' ? frames.current : documentOf(frames.current).createDocumentFragment();
    frames.openElement(node.name, place);
  }
}

function renderNode(node: MarkupNode, frames: OpenFrames, runtime: Runtime): void {
  const into = frames.current;
  switch (node.type) {
    case 'text':
      into.appendChild(documentOf(into).createTextNode(node.value));
      return;
    case 'break':
      into.appendChild(documentOf(into).createElement('br'));
      return;
    case 'bold':
    case 'italic':
      frames.toggle(node.type);
      return;
    case 'open':
      renderElement(node, frames, runtime);
      return;
    case 'close':
      frames.closeElement(node.name);
      return;
    case 'link':
      renderLink(node, into, runtime);
      return;
    case 'image':
      renderImage(node, into, runtime);
      return;
    case 'variable':
      renderVariable(node, into, runtime);
      return;
    case 'url':
      // An address that is already the text of an outside link stays text: links never nest.
      if (frames.within('a')) into.appendChild(documentOf(into).createTextNode(node.address));
      else externalLink(into, node.address);
      return;
    case 'error':
      errorMarker(into, node.message, node.source);
      return;
    case 'macro':
      runMacro(node, into, runtime, renderText);
      return;
  }
}

/** Renders markup as one text run, appending to `into`; spans left open close at the run's end. */
export function renderText(text: string, into: ParentNode, runtime: Runtime): void {
  if (depth >= MAX_DEPTH) {
    errorMarker(into, 'text is nested too deeply to render', text.slice(0, 200));
    return;
  }
  depth++;
  try {
    const frames = new OpenFrames(into);
    for (const node of parse(text, runtime.macros)) renderNode(node, frames, runtime);
  } finally {
    depth--;
  }
}
