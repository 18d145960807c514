import type { Runtime } from './contracts.ts';
import { errorMessagesIn } from '../markup/index.ts';

const INIT_PASSAGE = 'StoryInit';

/** Renders `StoryInit` out of sight; its error markers are reported together once it has all run. */
export function runStoryInit(runtime: Runtime, report: (error: unknown) => void): void {
  if (!runtime.story.has(INIT_PASSAGE)) return;
  const hidden = runtime.passageArea.ownerDocument.createElement('div');
  try {
    runtime.render(runtime.story.get(INIT_PASSAGE).text, hidden);
  } catch (error) {
    report(error);
    return;
  }
  const messages = errorMessagesIn(hidden);
  if (messages.length > 0) report(new Error(messages.join('; ')));
}
