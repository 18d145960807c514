import type { PageWindow } from './page-window.ts';
import type { AchievementsScreen, GameServicePlatform } from '../games.ts';

/** The browser's own store of unlocked achievements, kept apart from the story state and saved games. */
export const ACHIEVEMENTS_KEY = 'necrovia.achievements';

export const ACHIEVEMENTS_TITLE = 'LOGROS';

function storage(win: PageWindow): Storage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}

function readUnlocked(store: Storage | null): string[] {
  try {
    const parsed: unknown = JSON.parse(store?.getItem(ACHIEVEMENTS_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

function summary(unlocked: number, total: number): string {
  if (unlocked === 0) return 'Aún no has desbloqueado ningún logro.';
  return `Has desbloqueado ${unlocked} de ${total} logros.`;
}

function fillList(body: HTMLElement, screen: AchievementsScreen, unlocked: ReadonlySet<string>): void {
  const doc = body.ownerDocument;
  const held = screen.achievements.filter((achievement) => unlocked.has(achievement.id));
  const intro = doc.createElement('p');
  intro.textContent = summary(held.length, screen.achievements.length);
  body.append(intro);
  if (held.length === 0) return;
  const list = doc.createElement('ul');
  list.className = 'achievements';
  for (const achievement of held) {
    const item = doc.createElement('li');
    item.textContent = achievement.name;
    list.append(item);
  }
  body.append(list);
}

/**
 * A stand-in for the game service where none exists: unlocks are kept in the browser's own small
 * store, and the list shows in the game's dialog box as the phone's service would show it.
 */
export function createBrowserGameService(win: PageWindow): GameServicePlatform {
  const store = storage(win);
  return {
    signIn() {},
    unlock(id) {
      const unlocked = readUnlocked(store);
      if (unlocked.includes(id)) return;
      try {
        store?.setItem(ACHIEVEMENTS_KEY, JSON.stringify([...unlocked, id]));
      } catch {
        // a full store loses the unlock, as an offline service would
      }
    },
    showAchievements(screen) {
      const unlocked = new Set(readUnlocked(store));
      screen.dialog.open(ACHIEVEMENTS_TITLE, (body) => fillList(body, screen, unlocked), { classes: 'achievements' });
    },
  };
}
