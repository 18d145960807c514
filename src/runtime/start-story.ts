// The story runtime's start: reader, stores, dialog box, side bar, stylesheet, story module, StoryInit, start passage.
import type { Runtime, StoryModule } from './contracts.ts';
import type { Platform } from '../services/platform/platform.ts';
import { createServices, type ServicesConfig } from '../services/services.ts';
import { createMacroRegistry, renderPassage, renderText } from '../markup/index.ts';
import { createDialogBox } from './dialog/dialog-box.ts';
import { openRestartDialog } from './dialogs/restart-dialog.ts';
import { openSavesDialog } from './dialogs/saves-dialog.ts';
import { openAlert } from './dialogs/alert-dialog.ts';
import { createSideBar } from './sidebar/side-bar.ts';
import { createSavedGames } from './saves/saved-games.ts';
import { createStoryState } from './state/story-state.ts';
import { readStoryData } from './story-data.ts';
import { StoryRuntime } from './runtime.ts';
import { applyStoryStylesheet } from './stylesheet.ts';
import { runStoryInit } from './story-init.ts';
import { renderedText } from './rendered-text.ts';
import { registerVocabulary } from './vocabulary.ts';

/**
 * Hooks into the page that hosts the story. Fatal failures of the start do not come through here:
 * startStory throws them.
 */
export interface StartOptions {
  /** Reports a failure inside `StoryInit`; the start goes on. */
  onInitError(error: unknown): void;
  /** Shows the non-fatal notice for a later failure. */
  onError(error: unknown, source?: string): void;
  /** Reloads the app (the side bar's restart). */
  reload(): void;
}

export interface StoryPackage {
  readonly module: StoryModule;
  readonly services: ServicesConfig;
}

/** Starts the story in `document`; throws on a fatal failure. */
export function startStory(document: Document, platform: Platform, story: StoryPackage, options: StartOptions): Runtime {
  // Read first, because missing or incomplete story data throws here, before the page has been
  // changed.
  const table = readStoryData(document);
  document.title = table.title;
  const strings = story.module.strings;

  const dialog = createDialogBox(document, strings, {
    // Looked up at each call, since neither element exists yet at this point; the filter drops
    // whichever is missing.
    background: () => [document.getElementById('ui-bar'), document.getElementById('passages')].filter((e) => e !== null),
  });
  const passageArea = appendPassageArea(document);

  // Save titles come from the passage as it was first rendered, before any reveal.
  let firstRenderedText = '';
  // Until the start passage has been shown, a failure the runtime catches is a failure of the start itself.
  let starting = true;
  const macros = createMacroRegistry();
  const services = createServices(platform, story.services);
  // The runtime and the saved games need each other, so the runtime is built first and gets its
  // saves through attach below. The callbacks given to the side bar and the saves read runtime
  // only when they are called.
  const runtime: StoryRuntime = new StoryRuntime({
    story: table,
    state: createStoryState(),
    strings,
    passageArea,
    renderer: { renderPassage, renderText },
    macros,
    services,
    autosave: story.module.autosave,
    scrollToTop: () => document.defaultView?.scrollTo(0, 0),
    reportError: (error, source) => {
      // During the start the error is thrown on instead of becoming a notice. If this happens
      // while StoryInit renders and the error gets out of render, runStoryInit catches it and
      // hands it to onInitError.
      if (starting) throw error;
      options.onError(error, source);
    },
    restart: () => {
      document.documentElement.classList.add('init-loading');
      document.defaultView?.scrollTo(0, 0);
      options.reload();
    },
  });

  const sideBar = createSideBar(document, table.title, strings, {
    renderStoryMenu: (into) => {
      if (table.has('StoryMenu')) runtime.render(table.get('StoryMenu').text, into);
    },
    openSaves: () => openSavesDialog(dialog, runtime.saves, strings),
    openRestart: () => openRestartDialog(dialog, strings, () => runtime.restart()),
  });
  document.getElementById('init-no-js')?.remove();
  document.getElementById('init-lacking')?.remove();

  applyStoryStylesheet(document, table.stylesheet);
  // Placing the bar forces a layout with its transitions off. The story stylesheet is added before
  // that, so its rules already count in that layout.
  sideBar.place(story.module.sideBarAtStart);

  const saves = createSavedGames({
    store: platform.persistentStore,
    identifier: table.identifier,
    slotCount: story.module.slots,
    noSaveTag: story.module.noSaveTag,
    strings,
    snapshot: () => runtime.state.snapshot(),
    currentPassage: () => table.get(runtime.state.passage()),
    // Reads the variable at call time, so a save gets the text of the latest rendering stored by
    // the 'save title' task below.
    currentExcerptSource: () => firstRenderedText,
    hasPassage: (name) => table.has(name),
    alert: (message) => openAlert(dialog, message, undefined, { strings, render: (text, into) => runtime.render(text, into) }),
    notice: (message) => options.onError(new Error(message), 'saves'),
    warnOnce: (message) => platform.alert(message),
    onLoad: () => story.module.onLoad?.(runtime),
    restore: (snapshot) => runtime.state.restore(snapshot),
    showAgain: () => runtime.showAgain(),
  });
  // Must come before StoryInit and the first navigation, since markup run there may already reach
  // the dialog or the saves.
  runtime.attach({ dialog, saves });

  registerVocabulary(runtime, story.module, services);
  // Registered before navigate, so that the start passage is covered too. Each run overwrites the
  // text of the passage before.
  runtime.renderedTasks.register('save title', (_, block) => {
    firstRenderedText = renderedText(block);
  });
  runtime.displayedTasks.register('story menu', () => sideBar.refreshStoryMenu());

  // Runs before the first passage is recorded, so variables that StoryInit sets are already live
  // when the start passage is shown.
  runStoryInit(runtime, options.onInitError);
  if (!table.has(table.startName)) throw new Error(`starting passage ("${table.startName}") not found`);
  runtime.navigate(table.startName);
  // Reached only when navigate has returned without throwing; from here on, caught failures go to
  // onError as notices.
  starting = false;
  return runtime;
}

/** Appends the region that passages are shown in, `main#story > #passages`. */
function appendPassageArea(document: Document): HTMLElement {
  const passageArea = document.createElement('div');
  passageArea.id = 'passages';
  // Lets screen readers announce a new passage when they are next idle, without interrupting.
  passageArea.setAttribute('aria-live', 'polite');
  const main = document.createElement('main');
  main.id = 'story';
  main.append(passageArea);
  document.body.append(main);
  return passageArea;
}
