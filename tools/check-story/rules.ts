// The game's own rules: deaths and their retry points, locked choices, song keys.
import { findingAt, findingOn, type CheckContext } from './context.ts';
import type { Finding } from './findings.ts';
import { GAME_OVER, KNOWN_UNLISTED_SONGS, NO_SONG } from './known.ts';
import { canBeShutIn } from './locked-choices.ts';
import type { Guard, PassageFacts } from './passage-facts.ts';

const NOSAVE = 'nosave';

/** How the passages stand to the deaths: the deaths, the chains leading only to them, and the retry points. */
export interface DeathMap {
  /** Passages that offer "GAME OVER" in at least one branch. */
  readonly deaths: ReadonlySet<string>;
  /** Passages every way on of which leads to a death or further along such a chain, by the death they lead to. */
  readonly chains: ReadonlyMap<string, string>;
  /** For each death, the saveable passages the autosave holds when it comes (the retry points). */
  readonly retryPoints: ReadonlyMap<string, readonly string[]>;
}

/** Finds the deaths, the chains that lead only to them and the retry points they imply. */
export function deathMap(context: CheckContext): DeathMap {
  const all = [...context.facts.values()];
  const deaths = new Set(all.filter((f) => f.passage.name !== GAME_OVER && f.leadsTo.has(GAME_OVER)).map((f) => f.passage.name));
  const chains = new Map<string, string>();
  const doomedBy = (name: string) => (deaths.has(name) ? name : chains.get(name));
  for (let grown = true; grown; ) {
    grown = false;
    for (const facts of all) {
      const name = facts.passage.name;
      if (deaths.has(name) || chains.has(name) || name === GAME_OVER || facts.leadsTo.size === 0) continue;
      const ends = [...facts.leadsTo].map(doomedBy);
      if (ends.every((end) => end !== undefined)) {
        chains.set(name, ends[0] as string);
        grown = true;
      }
    }
  }
  return { deaths, chains, retryPoints: retryPoints(all, deaths) };
}

/** For each death, the saveable passages met first when walking back through `nosave` passages. */
function retryPoints(all: readonly PassageFacts[], deaths: ReadonlySet<string>): Map<string, string[]> {
  const before = new Map<string, PassageFacts[]>();
  for (const facts of all) {
    for (const target of facts.leadsTo) before.set(target, [...(before.get(target) ?? []), facts]);
  }
  const points = new Map<string, string[]>();
  for (const death of deaths) {
    const found = new Set<string>();
    const walked = new Set<string>([death]);
    const queue = [death];
    for (let name = queue.pop(); name !== undefined; name = queue.pop()) {
      for (const facts of before.get(name) ?? []) {
        const earlier = facts.passage.name;
        if (walked.has(earlier)) continue;
        walked.add(earlier);
        if (facts.passage.tags.includes(NOSAVE)) queue.push(earlier);
        else found.add(earlier);
      }
    }
    points.set(death, [...found].sort());
  }
  return points;
}

/** Deaths and their chains must not be saved, or a retry would land on them. */
export function deathRules(context: CheckContext, map: DeathMap): Finding[] {
  const findings: Finding[] = [];
  const unsaved = (name: string) => context.facts.get(name)?.passage.tags.includes(NOSAVE) ?? true;
  const gameOver = context.facts.get(GAME_OVER);
  if (gameOver && !unsaved(GAME_OVER)) {
    findings.push(findingOn(gameOver.passage, 'rule', `"${GAME_OVER}" is not tagged nosave: loading the autosave would show it again`));
  }
  for (const death of map.deaths) {
    const facts = context.facts.get(death);
    if (facts && !unsaved(death)) {
      findings.push(findingOn(facts.passage, 'rule', `death passage (it offers "${GAME_OVER}") is not tagged nosave: the autosave would hold the death`));
    }
  }
  for (const [name, death] of map.chains) {
    const facts = context.facts.get(name);
    if (facts && !unsaved(name)) {
      findings.push(
        findingOn(facts.passage, 'rule', `every way on leads to the death "${death}" but it is not tagged nosave: a retry would land here with no way to live`),
      );
    }
  }
  return findings;
}

/** The guards of the links and controls that lead into each passage from another one. */
function waysIn(context: CheckContext): Map<string, Guard[]> {
  const into = new Map<string, Guard[]>();
  for (const facts of context.facts.values()) {
    for (const reference of facts.references) {
      if (reference.kind === 'visited' || reference.target === facts.passage.name) continue;
      into.set(reference.target, [...(into.get(reference.target) ?? []), reference.guard]);
    }
  }
  return into;
}

/** A passage with locked choices must keep a way on when all of them are locked. */
export function lockedChoiceRules(context: CheckContext): Finding[] {
  const into = waysIn(context);
  return [...context.facts.values()]
    .filter((facts) => facts.lockedChoices > 0 && canBeShutIn(facts, into.get(facts.passage.name) ?? []))
    .map((facts) => findingOn(facts.passage, 'rule', 'every choice can be locked at once, with no other way on'));
}

/** Every song key stored in `$song` must have a row of the restoration table. */
export function songRules(context: CheckContext): Finding[] {
  const keys = new Set(context.vocabulary.services.songs.map((row) => row.key));
  return [...context.facts.values()].flatMap((facts) =>
    facts.songs
      .filter(({ key }) => key !== NO_SONG && !keys.has(key) && !KNOWN_UNLISTED_SONGS.has(key))
      .map(({ at, key }) => findingAt(facts.passage, at, 'rule', `$song is set to "${key}", which the restoration table lacks`)),
  );
}
