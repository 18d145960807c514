import type { DialogBox } from '../../runtime/contracts.ts';

/** One achievement as the game knows it: its service identifier and its display name. */
export interface AchievementName {
  readonly id: string;
  readonly name: string;
}

/** What a platform without an achievements screen of its own needs to show the list in the game's dialog box. */
export interface AchievementsScreen {
  readonly dialog: DialogBox;
  /** Every achievement of the game, in the game's order. */
  readonly achievements: readonly AchievementName[];
}

/** The platform's game service; every call is fire-and-forget. */
export interface GameServicePlatform {
  signIn(): void;
  unlock(id: string): void;
  /** Shows the achievements list over the game. */
  showAchievements(screen: AchievementsScreen): void;
}
