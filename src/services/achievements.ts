import type { DialogBox } from '../runtime/contracts.ts';
import type { GameServicePlatform } from './platform/games.ts';

/** An achievement operation bound to its game-service identifier, with the name the player sees. */
export interface AchievementEntry {
  readonly operation: string;
  readonly id: string;
  readonly name: string;
}

export interface Achievements {
  /** Signs the player in to the game service; the result is not awaited. */
  signIn(): void;
  /** Sends the unlock request of one achievement operation. */
  unlock(operation: string): void;
  /** Shows the achievements list over the game. */
  show(dialog: DialogBox): void;
  /** The achievement operations' names. */
  operations(): readonly string[];
}

/** The game-service client: every call is fire-and-forget and nothing is kept in the story state. */
export function createAchievements(games: GameServicePlatform, entries: readonly AchievementEntry[]): Achievements {
  const byOperation = new Map(entries.map((entry) => [entry.operation, entry]));
  if (byOperation.size !== entries.length) throw new Error('achievement operations must be unique');
  const catalogue = entries.map(({ id, name }) => ({ id, name }));
  return {
    signIn: () => games.signIn(),
    unlock(operation) {
      const entry = byOperation.get(operation);
      if (!entry) throw new Error(`unknown achievement operation "${operation}"`);
      games.unlock(entry.id);
    },
    show: (dialog) => games.showAchievements({ dialog, achievements: catalogue }),
    operations: () => entries.map((entry) => entry.operation),
  };
}
