// Errors: what would show an error marker, name nothing, or fail silently in play.
import { SOUND_PREFIX } from '../../src/services/sound-path.ts';
import { findingAt, type CheckContext } from './context.ts';
import type { Finding } from './findings.ts';
import { KNOWN_ABSENT_PICTURES } from './known.ts';
import type { PassageFacts, ReferenceKind } from './passage-facts.ts';

const PICTURE_FOLDER = 'img/';
/**
 * Operations whose first argument is checked as a sound path.
 */
const SOUND_OPERATIONS: ReadonlySet<string> = new Set(['playSound', 'playAudio']);
/**
 * Achievement operations that lack the ach_ prefix and so have to be recognised by their full
 * name.
 */
const OLD_ACHIEVEMENT_NAMES: ReadonlySet<string> = new Set(['prologue_read', 'gym_freak', 'business_owner']);

/**
 * Typed over every reference kind, so adding a kind without its wording fails to compile.
 */
const REFERENCE_WORDING: Record<ReferenceKind, string> = {
  link: 'link',
  goto: '<<goto>>',
  display: '<<display>>',
  popup: '<<popup>>',
  click: '<<click>> control',
  textbox: '<<textbox>> field',
  alert: 'showAlert',
  visited: 'visited()',
};

/** Every error of every passage. */
export function storyErrors(context: CheckContext): Finding[] {
  return [...context.facts.values()].flatMap((facts) => [
    ...markupErrors(facts),
    ...referenceErrors(context, facts),
    ...operationErrors(context, facts),
    ...pictureErrors(context, facts),
    ...itemErrors(context, facts),
  ]);
}

function markupErrors(facts: PassageFacts): Finding[] {
  return facts.problems.map(({ at, message }) => findingAt(facts.passage, at, 'error', message));
}

/**
 * The keys of the facts map serve as the list of existing passages. A visited() call that names no
 * passage is only a warning, so it does not fail the check; the other kinds are errors.
 */
function referenceErrors(context: CheckContext, facts: PassageFacts): Finding[] {
  return facts.references
    .filter((reference) => !context.facts.has(reference.target))
    .map(({ at, kind, target }) =>
      findingAt(
        facts.passage,
        at,
        kind === 'visited' ? 'warning' : 'error',
        `${REFERENCE_WORDING[kind]} names no passage "${target}"`,
      ),
    );
}

function isAchievementName(name: string): boolean {
  return name.startsWith('ach_') || OLD_ACHIEVEMENT_NAMES.has(name);
}

function operationErrors(context: CheckContext, facts: PassageFacts): Finding[] {
  const { operations, services } = context.vocabulary;
  // Operations whose achievement entry has a blank identifier.
  const unbound = new Set(services.achievements.filter((entry) => entry.id.trim() === '').map((entry) => entry.operation));
  const findings: Finding[] = [];
  for (const call of facts.calls) {
    const error = (message: string) => findings.push(findingAt(facts.passage, call.at, 'error', message));
    // Tested first, because an operation with a blank identifier may still be in the vocabulary
    // and would otherwise pass as known. An unknown name that looks like an achievement also lands
    // here, so it gets this message rather than the general one below.
    if (unbound.has(call.name) || (!operations.has(call.name) && isAchievementName(call.name))) {
      error(`achievement operation "${call.name}" is bound to no identifier`);
    } else if (!operations.has(call.name)) {
      error(`script operation "${call.name}" does not exist`);
    } else if (SOUND_OPERATIONS.has(call.name)) {
      // Only the first argument is examined, and only once the operation is known to exist.
      const problem = soundProblem(context, call.args[0]);
      if (problem) error(`${call.name}: ${problem}`);
    }
  }
  return findings;
}

/**
 * Returns the first problem found, or null when the sound is there. A missing or numeric argument
 * is reported before any prefix test, since only a string can be sliced.
 */
function soundProblem(context: CheckContext, path: string | number | undefined): string | null {
  if (typeof path !== 'string') return 'no sound path given';
  if (!path.startsWith(SOUND_PREFIX)) return `sound path "${path}" does not start with "${SOUND_PREFIX}"`;
  const file = path.slice(SOUND_PREFIX.length);
  return context.assets.sounds.has(file) ? null : `sound file "${file}" is missing from story/sounds`;
}

/** Whether a picture path names a file of the picture folder (or one the story is known to lack). */
export function pictureExists(context: CheckContext, path: string): boolean {
  // The known absent names already carry the img/ prefix, so the whole path is compared here.
  // Below, the prefix is cut off because the folder listing holds bare names: img/menu.png is
  // looked up as menu.png. A path without the prefix counts as missing.
  if (KNOWN_ABSENT_PICTURES.has(path)) return true;
  return path.startsWith(PICTURE_FOLDER) && context.assets.pictures.has(path.slice(PICTURE_FOLDER.length));
}

function pictureErrors(context: CheckContext, facts: PassageFacts): Finding[] {
  return facts.pictures
    .filter(({ path }) => !pictureExists(context, path))
    .map(({ at, path }) => findingAt(facts.passage, at, 'error', `picture "${path}" is missing from story/img`));
}

/**
 * An item needs a passage of exactly the same name, so the lookup goes to the passage facts and
 * not to the asset folders.
 */
function itemErrors(context: CheckContext, facts: PassageFacts): Finding[] {
  return facts.items
    .filter(({ name }) => !context.facts.has(name))
    .map(({ at, name }) => findingAt(facts.passage, at, 'error', `item "${name}" added by <<addToInv>> has no item passage`));
}
