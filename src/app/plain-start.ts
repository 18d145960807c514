// A first start of the story: reads the story data and shows the start passage's text as plain text.
import type { PassageTable } from '../runtime/contracts.ts';
import { readStoryData } from '../runtime/story-data.ts';

/** Reads the story from the page and shows its start passage as plain text in the passage area. */
export function startPlainStory(doc: Document): PassageTable {
  const story = readStoryData(doc);
  doc.title = story.title;
  const area = doc.createElement('div');
  area.id = 'passages';
  area.textContent = story.get(story.startName).text;
  doc.body.append(area);
  return story;
}
