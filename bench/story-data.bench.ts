// @vitest-environment happy-dom
// Reading the story data at the real story's scale, side by side with JSON.parse of the same passages.
import { bench, describe } from 'vitest';
import { readStoryData } from '../src/runtime/story-data.ts';
import { generateStory } from './support/generate-story.ts';

const story = generateStory();
// The page parses its store area while it loads; the reader works on those live elements.
const page = document.createElement('div');
page.innerHTML = story.html;
const names = story.passages.map((passage) => passage.name);

describe('story data at the real scale (1,527 passages, 1,806,583 characters)', () => {
  bench('JSON.parse of the same passages', () => {
    JSON.parse(story.json);
  });

  bench('readStoryData: the table, passages read when asked for', () => {
    readStoryData(page);
  });

  bench('readStoryData, then every passage read', () => {
    const table = readStoryData(page);
    for (const name of names) table.get(name);
  });
});
