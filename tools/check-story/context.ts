// What every check sees: the story, each passage's facts, the game's vocabulary and the asset folders.
import type { Finding, Severity } from './findings.ts';
import type { CheckedPassage, StoryUnderCheck } from './load.ts';
import type { PassageFacts } from './passage-facts.ts';
import type { Vocabulary } from './vocabulary.ts';

export interface AssetFiles {
  /** File names in the picture folder. */
  readonly pictures: ReadonlySet<string>;
  /** File names in the sound folder. */
  readonly sounds: ReadonlySet<string>;
}

export interface CheckContext {
  readonly story: StoryUnderCheck;
  readonly facts: ReadonlyMap<string, PassageFacts>;
  readonly vocabulary: Vocabulary;
  readonly assets: AssetFiles;
}

/** A finding at an offset of the passage text: for sources, the line of the file it stands on. */
export function findingAt(passage: CheckedPassage, at: number, severity: Severity, message: string): Finding {
  if (!passage.file || passage.line === undefined) return { severity, passage: passage.name, message };
  let line = passage.line + 1;
  for (let i = passage.text.indexOf('\n'); i >= 0 && i < at; i = passage.text.indexOf('\n', i + 1)) line += 1;
  return { severity, passage: passage.name, message, file: passage.file, line };
}

/** A finding about the passage as a whole: at its header. */
export function findingOn(passage: CheckedPassage, severity: Severity, message: string): Finding {
  if (!passage.file || passage.line === undefined) return { severity, passage: passage.name, message };
  return { severity, passage: passage.name, message, file: passage.file, line: passage.line };
}
