// The story checker: walks every passage once with the game's parser, then runs the checks.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { STORY_PATHS } from '../build-story.ts';
import type { AssetFiles, CheckContext } from './context.ts';
import { pictureExists, storyErrors } from './errors.ts';
import { sortFindings, type Finding } from './findings.ts';
import type { StoryUnderCheck } from './load.ts';
import { emptyFacts, type PassageFacts } from './passage-facts.ts';
import { deathMap, deathRules, lockedChoiceRules, songRules, type DeathMap } from './rules.ts';
import { gameVocabulary, type Vocabulary } from './vocabulary.ts';
import { PassageWalker } from './walker.ts';
import { unreachedWarnings, unsetVariableWarnings, unusedAchievementWarnings } from './warnings.ts';

export interface CheckResult {
  readonly findings: readonly Finding[];
  readonly deaths: DeathMap;
  readonly passages: number;
}

/**
 * The group captures the path between the brackets. The g flag is required, as matchAll throws
 * without it.
 */
const STYLESHEET_PICTURE = /\[img\[([^\]]*)\]\]/g;

/** The file names of the project's picture and sound folders. */
export function projectAssets(projectRoot: string): AssetFiles {
  // A folder that does not exist gives an empty set, so the checks run on and report the files as
  // missing instead of failing here.
  const list = (folder: string) => new Set(existsSync(join(projectRoot, folder)) ? readdirSync(join(projectRoot, folder)) : []);
  return { pictures: list(STORY_PATHS.images), sounds: list(STORY_PATHS.sounds) };
}

/** Gathers the facts of every passage. */
export function passageFacts(story: StoryUnderCheck, vocabulary: Vocabulary): Map<string, PassageFacts> {
  // Collected before the walk so that each walker knows the whole story's names, including
  // passages that come later.
  const passageNames = new Set(story.passages.map((passage) => passage.name));
  const all = new Map<string, PassageFacts>();
  for (const passage of story.passages) {
    // Each passage gets its own walker and fresh facts; the walk fills those facts in place.
    const walker = new PassageWalker({ macros: vocabulary.macros, passageNames }, emptyFacts(passage));
    walker.run(passage.text, 0);
    // Keyed by name, so of two passages sharing a name only the later one's facts remain.
    all.set(passage.name, walker.facts);
  }
  return all;
}

/** Checks the story: errors, the game's rules and warnings, sorted. */
export function checkStory(story: StoryUnderCheck, assets: AssetFiles, vocabulary: Vocabulary = gameVocabulary()): CheckResult {
  const context: CheckContext = { story, facts: passageFacts(story, vocabulary), vocabulary, assets };
  // Computed once, because the death rules need it and the result hands the same map to the caller
  // for printing.
  const deaths = deathMap(context);
  const findings = [
    ...storyErrors(context),
    ...stylesheetErrors(context),
    ...deathRules(context, deaths),
    ...lockedChoiceRules(context),
    ...songRules(context),
    ...unreachedWarnings(context),
    ...unsetVariableWarnings(context),
    ...unusedAchievementWarnings(context),
  ];
  return { findings: sortFindings(findings), deaths, passages: story.passages.length };
}

function stylesheetErrors(context: CheckContext): Finding[] {
  const { stylesheet, stylesheetFile } = context.story;
  return [...stylesheet.matchAll(STYLESHEET_PICTURE)]
    .filter((match) => !pictureExists(context, match[1] ?? ''))
    .map((match) => ({
      severity: 'error' as const,
      passage: '',
      message: `stylesheet picture "${match[1]}" is missing from story/img`,
      ...(stylesheetFile ? { file: stylesheetFile, line: stylesheet.slice(0, match.index).split('\n').length } : {}),
    }));
}
