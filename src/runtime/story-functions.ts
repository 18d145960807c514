/*
 * Makes the story state's history available to expressions, turning a missing previous passage
 * into an empty text.
 */
import type { Runtime, StoryValue } from './contracts.ts';

/** Registers the history queries that expressions call: visited, previous, passage, tags, either. */
export function registerStoryFunctions(runtime: Runtime, random: () => number = Math.random): void {
  const { functions, state } = runtime;
  functions.register('visited', (...names) => state.visited(...names.map((name) => String(name))));
  functions.register('previous', () => state.previous() ?? '');
  functions.register('passage', () => state.passage());
  functions.register('tags', () => [...runtime.story.get(state.passage()).tags]);
  // With three choices, a random value of 0.5 gives index 1; with no choices the result is
  // undefined.
  functions.register('either', (...choices: StoryValue[]) => choices[Math.floor(random() * choices.length)]);
}
