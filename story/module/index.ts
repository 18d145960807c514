// Necrovia's own module: its configuration, interface strings, load hook and extensions of the markup.
import type { Runtime, StoryModule } from '../../src/runtime/contracts.ts';
import type { ServicesConfig } from '../../src/services/services.ts';
import { scheduleMusicRestoration } from '../../src/services/music-restoration.ts';
import { registerEffects } from '../../src/markup/effects/index.ts';
import { registerRevealMacros } from '../../src/markup/reveal/index.ts';
import { ACHIEVEMENTS } from './achievements.ts';
import { registerInventoryMacros } from './inventory.ts';
import { menuReturn } from './menu-return.ts';
import { SONGS } from './music.ts';
import { OUTSIDE, OUTSIDE_LINKS } from './outside.ts';
import { registerOutsideLinks } from './outside-link.ts';
import { registerSkillBarOperation } from './skill-bars.ts';
import { strings } from './strings.ts';

/** The story's configuration of its device services. */
export const servicesConfig: ServicesConfig = { songs: SONGS, achievements: ACHIEVEMENTS, outside: OUTSIDE };

/** Switches the page to its reading look and brings the saved game's music back 505 ms later. */
function onLoad(runtime: Runtime): void {
  const root = runtime.passageArea.ownerDocument.documentElement;
  root.classList.remove('menu');
  root.classList.add('background_page');
  scheduleMusicRestoration(runtime.services, () => runtime.state.variables);
}

export const necrovia: StoryModule = {
  strings,
  autosave: true,
  noSaveTag: 'nosave',
  slots: 8,
  sideBarAtStart: { stowed: true, hidden: true },
  onLoad,
  install(runtime) {
    runtime.tasks.register('Menu Return', menuReturn);
    registerInventoryMacros(runtime.macros);
    registerSkillBarOperation(runtime.operations);
    registerOutsideLinks(runtime.macros, OUTSIDE_LINKS);
    registerRevealMacros(runtime.macros);
    registerEffects(runtime);
  },
};
