import type {
  DialogBox,
  DisplayTask,
  ExpressionFunction,
  Passage,
  PassageTable,
  PreDisplayTask,
  Registry,
  Runtime,
  SavedGames,
  ScriptOperation,
  Showing,
  StoryState,
  Strings,
} from './contracts.ts';
import type { MacroDefinition } from '../markup/macro-types.ts';
import type { Services } from '../services/services.ts';
import { createRegistry } from './registry.ts';
import { pageClock, startShowing, type Clock, type ManagedShowing } from './showing.ts';

/** How the runtime renders; the markup module supplies it. */
export interface Renderer {
  /** Builds the passage block: the header passage, then the passage's own text. */
  renderPassage(passage: Passage, runtime: Runtime): HTMLElement;
  /** Renders markup as one text run, appending to `into`. */
  renderText(text: string, into: ParentNode, runtime: Runtime): void;
}

export interface RuntimeOptions {
  readonly story: PassageTable;
  readonly state: StoryState;
  readonly strings: Strings;
  readonly passageArea: HTMLElement;
  readonly renderer: Renderer;
  readonly macros: Registry<MacroDefinition>;
  readonly services: Services;
  /** Take the autosave after every shown passage. */
  readonly autosave: boolean;
  readonly clock?: Clock;
  /** Scrolls the page to its top after a passage is shown. */
  readonly scrollToTop?: () => void;
  /** Shows the non-fatal notice. */
  readonly reportError: (error: unknown, source?: string) => void;
  /** Reloads the whole app with a fresh state. */
  readonly restart: () => void;
}

/** The running story: navigation, showings and the registries that passages reach. */
export class StoryRuntime implements Runtime {
  readonly story: PassageTable;
  readonly state: StoryState;
  readonly strings: Strings;
  readonly passageArea: HTMLElement;
  readonly macros: Registry<MacroDefinition>;
  readonly services: Services;
  readonly operations = createRegistry<ScriptOperation>('script operation');
  readonly functions = createRegistry<ExpressionFunction>('function');
  readonly tasks = createRegistry<PreDisplayTask>('pre-display task');
  readonly renderedTasks = createRegistry<DisplayTask>('rendered task');
  readonly displayedTasks = createRegistry<DisplayTask>('displayed task');
  private dialogBox: DialogBox | undefined;
  private savedGames: SavedGames | undefined;
  private current: ManagedShowing;
  private showings = 0;
  private readonly options: RuntimeOptions;

  constructor(options: RuntimeOptions) {
    this.options = options;
    this.story = options.story;
    this.state = options.state;
    this.strings = options.strings;
    this.passageArea = options.passageArea;
    this.macros = options.macros;
    this.services = options.services;
    this.current = startShowing(0, '', this.clock);
    this.current.end();
  }

  private get clock(): Clock {
    return this.options.clock ?? pageClock;
  }

  get dialog(): DialogBox {
    if (!this.dialogBox) throw new Error('the dialog box is not built yet');
    return this.dialogBox;
  }

  get saves(): SavedGames {
    if (!this.savedGames) throw new Error('the saved games are not prepared yet');
    return this.savedGames;
  }

  /** Connects the dialog box and the saved games, which are built around the runtime. */
  attach(parts: { dialog?: DialogBox; saves?: SavedGames }): void {
    if (parts.dialog) this.dialogBox = parts.dialog;
    if (parts.saves) this.savedGames = parts.saves;
  }

  get showing(): Showing {
    return this.current;
  }

  render(text: string, into: ParentNode): void {
    this.options.renderer.renderText(text, into, this);
  }

  navigate(name: string): void {
    this.state.record(name);
    this.show();
  }

  showAgain(): void {
    if (this.state.index < 0) return;
    this.show();
  }

  goBack(momentIndex: number): void {
    this.state.goBack(momentIndex);
    this.show();
  }

  restart(): void {
    this.current.end();
    this.options.restart();
  }

  reportError(error: unknown, source?: string): void {
    this.options.reportError(error, source);
  }

  /** Shows the current moment's passage: tasks, render, replace, scroll, autosave. */
  private show(): void {
    this.current.end();
    const passage = this.story.get(this.state.passage());
    this.current = startShowing(++this.showings, passage.name, this.clock);
    try {
      for (const name of this.tasks.names()) this.tasks.get(name)?.(this, passage);
      const block = this.options.renderer.renderPassage(passage, this);
      this.runBlockTasks(this.renderedTasks, block);
      this.passageArea.replaceChildren(block);
      this.options.scrollToTop?.();
      this.runBlockTasks(this.displayedTasks, block);
    } catch (error) {
      this.reportError(error);
    }
    if (!this.options.autosave) return;
    try {
      this.savedGames?.takeAutosave();
    } catch (error) {
      this.reportError(error, 'saves');
    }
  }

  private runBlockTasks(tasks: Registry<DisplayTask>, block: HTMLElement): void {
    for (const name of tasks.names()) {
      try {
        tasks.get(name)?.(this, block);
      } catch (error) {
        this.reportError(error, name);
      }
    }
  }
}
