// What the random player knows of the story beforehand, read with the checker's walk of the passages:
// where each passage may go by itself, and the names that coverage counts.
import { passageFacts } from '../check-story/check.ts';
import type { StoryUnderCheck } from '../check-story/load.ts';
import type { PassageFacts } from '../check-story/passage-facts.ts';
import { gameVocabulary } from '../check-story/vocabulary.ts';

/** Passages that offer no way on at all: the season's end, left through the app itself. */
export const ENDINGS: ReadonlySet<string> = new Set(['8th_credits']);

export interface StoryMap {
  readonly passages: ReadonlySet<string>;
  /** Passages a passage may go to without a tap (its `goto` macros, also in passages it shows inline). */
  readonly selfMoves: ReadonlyMap<string, ReadonlySet<string>>;
  /** Achievement operation by its game-service identifier. */
  readonly achievementById: ReadonlyMap<string, string>;
  readonly achievements: number;
}

function selfMovesOf(name: string, facts: ReadonlyMap<string, PassageFacts>, seen = new Set<string>()): Set<string> {
  const moves = new Set<string>();
  const passage = facts.get(name);
  if (!passage || seen.has(name)) return moves;
  seen.add(name);
  for (const reference of passage.references) {
    if (reference.kind === 'goto') moves.add(reference.target);
    if (reference.kind === 'display') for (const move of selfMovesOf(reference.target, facts, seen)) moves.add(move);
  }
  return moves;
}

/** The map of a story, from its sources or its story data file. */
export function storyMap(story: StoryUnderCheck): StoryMap {
  const vocabulary = gameVocabulary();
  const facts = passageFacts(story, vocabulary);
  const selfMoves = new Map([...facts.keys()].map((name) => [name, selfMovesOf(name, facts)]));
  const entries = vocabulary.services.achievements;
  return {
    passages: new Set(facts.keys()),
    selfMoves,
    achievementById: new Map(entries.map((entry) => [entry.id, entry.operation])),
    achievements: entries.length,
  };
}

/** Where a passage may end up by itself, following `goto` from passage to passage. */
export function reachableBySelf(map: StoryMap, from: string): Set<string> {
  const reached = new Set<string>([from]);
  const queue = [from];
  for (let name = queue.pop(); name !== undefined; name = queue.pop()) {
    for (const next of map.selfMoves.get(name) ?? []) {
      if (!reached.has(next)) {
        reached.add(next);
        queue.push(next);
      }
    }
  }
  return reached;
}
