// Reads the story to check: the project's sources (with file and line) or a story data file.
import { readStoryData } from '../../src/runtime/story-data.ts';
import { readProjectSources, STORY_PATHS } from '../build-story.ts';
import { parseStorySources } from '../story-compiler.ts';

/** A passage under check; sources give where its header stands. */
export interface CheckedPassage {
  readonly name: string;
  readonly tags: readonly string[];
  readonly text: string;
  readonly file?: string;
  /** Line of the header, from 1. */
  readonly line?: number;
}

export interface StoryUnderCheck {
  readonly passages: readonly CheckedPassage[];
  readonly startName: string;
  readonly stylesheet: string;
  /** Stylesheet file, for findings about it. */
  readonly stylesheetFile?: string;
}

/** The project's sources: `story/passages/*.tw` in file-name order and `story/story.css`. */
export function loadProjectSources(projectRoot: string): StoryUnderCheck {
  const { files, stylesheet } = readProjectSources(projectRoot);
  return fromSources(files, stylesheet, STORY_PATHS.stylesheet);
}

/** Sources given as texts (the tests' fixtures). */
export function fromSources(
  files: readonly { path: string; text: string }[],
  stylesheet = '',
  stylesheetFile?: string,
): StoryUnderCheck {
  const passages = parseStorySources(files).map(({ name, tags, text, file, line }) => ({ name, tags, text, file, line }));
  return { passages, startName: 'menu', stylesheet, ...(stylesheetFile ? { stylesheetFile } : {}) };
}

/** A story data file, read as the runtime reads it; throws the runtime's start-up failures. */
export async function loadStoryDataFile(html: string): Promise<StoryUnderCheck> {
  // The page reader is loaded only for data files: the sources need no document.
  const { Window } = await import('happy-dom');
  const window = new Window();
  try {
    window.document.write(html);
    const table = readStoryData(window.document as unknown as ParentNode);
    const passages = [...table.names()].map((name) => {
      const { tags, text } = table.get(name);
      return { name, tags, text };
    });
    return { passages, startName: table.startName, stylesheet: table.stylesheet };
  } finally {
    await window.happyDOM.close();
  }
}
