// Where the placeholder maker reads the story's sources and writes its files.
import { join, resolve } from 'node:path';

/** The repository the story lives in. */
export const REPO_ROOT = resolve(import.meta.dirname, '../..');

/** The story's folders under a repository root: its sources, its pictures and its sounds. */
export function storyFolders(root: string): { story: string; pictures: string; sounds: string } {
  return { story: join(root, 'story'), pictures: join(root, 'story/img'), sounds: join(root, 'story/sounds') };
}
