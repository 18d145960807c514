// The shapes that the runtime, the markup and the services agree on.
// Implementations live in their own modules; this file holds types only.

import type { MacroDefinition } from '../markup/macro-types.ts';
import type { Services } from '../services/services.ts';

/** A story variable's value. `undefined` is the unset value: it equals nothing but itself. */
export type StoryValue = string | number | boolean | StoryValue[] | StoryRecord | undefined;
export interface StoryRecord {
  [key: string]: StoryValue;
}

/** Story variables by name, without the sigil. Always a null-prototype object. */
export type Variables = Record<string, StoryValue>;

/** A named unit of story text. */
export interface Passage {
  readonly pid: number;
  readonly name: string;
  /** Split on blanks, duplicates dropped, sorted. */
  readonly tags: readonly string[];
  readonly text: string;
}

/** The passage table read from the story data file; never changes after start. */
export interface PassageTable {
  readonly title: string;
  /** The title as a lower-case slug; keys the saved-games store. */
  readonly identifier: string;
  readonly ifid: string;
  /** Name of the passage whose pid equals startnode. */
  readonly startName: string;
  readonly stylesheet: string;
  readonly script: string;
  /** Debug options from the container's `options` attribute. */
  readonly options: readonly string[];
  has(name: unknown): boolean;
  /** The passage, or a placeholder passage whose text is an error line. */
  get(name: string): Passage;
  names(): Iterable<string>;
}

/** One shown passage: its name and the variables as they stood when it was entered. */
export interface Moment {
  readonly passage: string;
  readonly variables: Variables;
}

/** What a saved game holds of the state. */
export interface StateSnapshot {
  readonly moments: readonly Moment[];
  /** Position of the current moment, from 0. */
  readonly index: number;
}

/** The live variables and the unlimited history of moments. */
export interface StoryState {
  readonly variables: Variables;
  get(name: string): StoryValue;
  set(name: string, value: StoryValue): void;
  /** Number of moments in the history. */
  readonly length: number;
  /** Index of the current moment, -1 when the history is empty. */
  readonly index: number;
  moment(index: number): Moment | undefined;
  /** Records a new moment for `passage` with a deep copy of the live variables. */
  record(passage: string): void;
  /** Discards the moments after `index`; the live variables become a copy of that moment's. */
  goBack(index: number): void;
  /** Smallest visit count among the names; the current passage when none is given. */
  visited(...names: string[]): number;
  /** Name of the passage of the moment before the current one. */
  previous(): string | undefined;
  /** Name of the current passage ("" before the first moment). */
  passage(): string;
  snapshot(): StateSnapshot;
  /** Replaces history and live variables (a copy of the current moment's). */
  restore(snapshot: StateSnapshot): void;
}

/** One showing of a passage. Timers started through it do nothing once it has ended. */
export interface Showing {
  readonly id: number;
  readonly passage: string;
  readonly active: boolean;
  setTimeout(action: () => void, ms: number): void;
  /** Returns a function that stops the interval. */
  setInterval(action: () => void, ms: number): () => void;
}

/** A registry of handlers by name; registering a name twice is an error. */
export interface Registry<T> {
  register(name: string, entry: T): void;
  get(name: string): T | undefined;
  has(name: string): boolean;
  names(): Iterable<string>;
}

/** A script-block operation, called with its evaluated arguments. */
export type ScriptOperation = (runtime: Runtime, args: readonly (string | number)[]) => void;

/** A pre-display task, run before every render of a passage. */
export type PreDisplayTask = (runtime: Runtime, passage: Passage) => void;

/** A task run on a shown passage's block: after it is rendered, or once it is on the page. */
export type DisplayTask = (runtime: Runtime, block: HTMLElement) => void;

/** Interface strings by key (`saves.title`, `macros.back`, …). */
export type Strings = Readonly<Record<string, string>>;

/** A function that expressions may call by name, such as `visited` or `hasAutosave`. */
export type ExpressionFunction = (...args: StoryValue[]) => StoryValue;

/** The one modal dialog box shared by every dialog. */
export interface DialogBox {
  /** Empties the body, sets the title and opens the box; `build` fills the body. */
  open(title: string, build: (body: HTMLElement) => void, options?: DialogOptions): void;
  close(): void;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  /** Classes for the body, e.g. `popup` or `saves`. */
  readonly classes?: string;
  /** Runs once the box has closed, however it closed. */
  readonly onClose?: () => void;
  /** Runs at the dialog-closed signal, 40 ms after closing. */
  readonly afterClosed?: () => void;
}

/** What the saves dialog shows of one saved game. */
export interface SaveSummary {
  readonly title: string;
  /** Milliseconds since 1 January 1970 UTC. */
  readonly date: number;
}

/** The autosave and the numbered slots, kept in the device's persistent store. */
export interface SavedGames {
  /** False when the device has no persistent store: every save is off. */
  readonly available: boolean;
  readonly slotCount: number;
  hasAutosave(): boolean;
  autosave(): SaveSummary | null;
  slot(index: number): SaveSummary | null;
  // Each change tells whether it was written, so that a failed save is never taken for a success.
  /** After every render: skipped on `nosave` passages. */
  takeAutosave(): boolean;
  /** Refused with the `saves.disallowed` alert on `nosave` passages. */
  saveToSlot(index: number, title?: string): boolean;
  loadAutosave(): void;
  loadSlot(index: number): void;
  deleteAutosave(): boolean;
  deleteSlot(index: number): boolean;
  deleteAll(): boolean;
}

/** Where the side bar stands when the story starts. */
export interface SideBarState {
  readonly stowed: boolean;
  readonly hidden: boolean;
}

/** The story-specific module the runtime loads: configuration, strings and extensions. */
export interface StoryModule {
  readonly strings: Strings;
  /** Take the autosave after every shown passage. */
  readonly autosave: boolean;
  /** Passages with this tag are never saved, neither by the autosave nor into a slot. */
  readonly noSaveTag: string;
  /** Number of save slots. */
  readonly slots: number;
  readonly sideBarAtStart: SideBarState;
  /** Runs whenever a saved game is loaded, before its state replaces the current one. */
  onLoad?(runtime: Runtime): void;
  /** Registers the story's own macros, operations and tasks; runs once at start. */
  install(runtime: Runtime): void;
}

/** The running story: what macros, operations and the shell reach. */
export interface Runtime {
  readonly story: PassageTable;
  readonly state: StoryState;
  readonly strings: Strings;
  readonly macros: Registry<MacroDefinition>;
  readonly operations: Registry<ScriptOperation>;
  readonly functions: Registry<ExpressionFunction>;
  readonly tasks: Registry<PreDisplayTask>;
  /** Run on the passage block after it is rendered, before it is put on the page. */
  readonly renderedTasks: Registry<DisplayTask>;
  /** Run on the passage block once it is on the page. */
  readonly displayedTasks: Registry<DisplayTask>;
  readonly dialog: DialogBox;
  readonly saves: SavedGames;
  readonly services: Services;
  /** Renders markup as one text run, appending to `into`. */
  render(text: string, into: ParentNode): void;
  /** The current showing; each navigation or re-show starts a new one. */
  readonly showing: Showing;
  /** The element the passage block is shown in. */
  readonly passageArea: HTMLElement;
  /** Records a moment and shows the passage. */
  navigate(name: string): void;
  /** Shows the current moment again without recording one. */
  showAgain(): void;
  /** Returns to an earlier moment and shows it again. */
  goBack(momentIndex: number): void;
  /** Discards the state and starts the whole app again (the side bar's restart). */
  restart(): void;
  /** Reports an unexpected failure with the non-fatal notice; play goes on. */
  reportError(error: unknown, source?: string): void;
}
