import type { Passage, Runtime } from '../runtime/contracts.ts';
import { renderText } from './render/render.ts';

/** The passage shown at the top of every passage. */
export const HEADER_PASSAGE = 'PassageHeader';

/** Builds the `div.passage` block: the header passage, then the passage's own text, each a text run of its own. */
export function renderPassage(passage: Passage, runtime: Runtime): HTMLElement {
  const block = runtime.passageArea.ownerDocument.createElement('div');
  block.className = 'passage';
  block.dataset.passage = passage.name;
  if (passage.tags.length > 0) block.dataset.tags = passage.tags.join(' ');
  if (runtime.story.has(HEADER_PASSAGE)) renderText(runtime.story.get(HEADER_PASSAGE).text, block, runtime);
  renderText(passage.text, block, runtime);
  return block;
}
