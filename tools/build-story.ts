// Loads the story data file the app embeds: the project's compiled sources, or a file named by STORY_FILE.
// Run directly (`npx tsx tools/build-story.ts [out.html]`) it writes the compiled story data file.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { compileStorySources } from './story-compiler.ts';

/** Where the story's sources live, relative to the project root. */
export const STORY_PATHS = {
  passages: 'story/passages',
  stylesheet: 'story/story.css',
  images: 'story/img',
  sounds: 'story/sounds',
} as const;

/** The project's sources: `story/passages/*.tw` in file-name order, and `story/story.css` (empty when missing). */
export function readProjectSources(projectRoot: string): { files: { path: string; text: string }[]; stylesheet: string } {
  const folder = join(projectRoot, STORY_PATHS.passages);
  const names = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.tw')).sort() : [];
  const files = names.map((name) => {
    const path = `${STORY_PATHS.passages}/${name}`;
    return { path, text: readFileSync(join(projectRoot, path), 'utf8') };
  });
  const stylesheetPath = join(projectRoot, STORY_PATHS.stylesheet);
  const stylesheet = existsSync(stylesheetPath) ? readFileSync(stylesheetPath, 'utf8') : '';
  return { files, stylesheet };
}

/** Compiles the project's sources into a story data file. */
export function compileProjectStory(projectRoot: string): string {
  const { files, stylesheet } = readProjectSources(projectRoot);
  return compileStorySources(files, { stylesheet });
}

/** The file named by `storyFile`, resolved against the working directory. */
export function storyFilePath(storyFile: string): string {
  return resolve(process.cwd(), storyFile);
}

/** The story data file to embed: the one `storyFile` names as it is, otherwise the compiled project story. */
export function loadStoryData(projectRoot: string, storyFile?: string): string {
  return storyFile ? readFileSync(storyFilePath(storyFile), 'utf8') : compileProjectStory(projectRoot);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const html = compileProjectStory(process.cwd());
  const out = process.argv[2];
  if (out) writeFileSync(out, html);
  else process.stdout.write(html);
}
