// The start-up shell: the init screen's states, the story runtime's start, the end of loading and the lifecycle.
import type { Platform } from '../services/platform/platform.ts';
import { missingCapabilities, type AppWindow } from './capabilities.ts';
import { createLifecycleHandlers, type LifecycleHandlers, type LifecycleHooks } from './lifecycle-handlers.ts';
import { log } from './log.ts';
import { fatalNotice, nonFatalNotice } from './notices.ts';

/** The part of the platform the shell itself uses. */
export type ShellPlatform = Pick<Platform, 'lifecycle' | 'alert'>;

/** How the story runtime reports failures after which it goes on. */
export interface StartCallbacks {
  /** A failure inside `StoryInit`. */
  onInitError(error: unknown): void;
  /** Any other failure; `source` names where it happened. */
  onError(error: unknown, source?: string): void;
}

/** Starts the story runtime; throws when the start fails. */
export type StartStory<P> = (document: Document, platform: P, callbacks: StartCallbacks) => void;

export interface ShellOptions<P extends ShellPlatform> {
  readonly window: AppWindow;
  readonly platform: P;
  readonly startStory: StartStory<P>;
  readonly hooks?: ShellHooks;
}

export interface ShellHooks extends LifecycleHooks {
  /** Runs when the page has finished loading (e.g. installing the external-link handler). */
  onPageLoaded?(): void;
}

export const INIT_CLASSES = { noScript: 'init-no-js', lacking: 'init-lacking', loading: 'init-loading' } as const;

/** Runs the start sequence; returns the lifecycle handlers, or null when the platform lacks a capability. */
export function startShell<P extends ShellPlatform>(options: ShellOptions<P>): LifecycleHandlers | null {
  const { window: win, platform } = options;
  const root = win.document.documentElement;
  const missing = missingCapabilities(win);
  root.classList.remove(INIT_CLASSES.noScript);
  if (missing.length > 0) {
    root.classList.add(INIT_CLASSES.lacking);
    log(`lacking capabilities: ${missing.join(', ')}`);
    return null;
  }
  root.classList.add(INIT_CLASSES.loading);
  const failures = watchFailures(win, platform);
  whenStructureReady(win.document, () => runStart(options, failures));
  whenLoaded(win, () => {
    failures.loaded = true;
    if (failures.aborted) return;
    root.classList.remove(INIT_CLASSES.loading);
    options.hooks?.onPageLoaded?.();
  });
  const handlers = createLifecycleHandlers(platform.lifecycle, options.hooks ?? {}, log);
  platform.lifecycle.onDeviceReady(handlers.onDeviceReady);
  return handlers;
}

interface FailureState {
  loaded: boolean;
  aborted: boolean;
  abort(error: unknown): void;
}

/** Any failure before the page has loaded is fatal (once); later ones get the non-fatal notice. */
function watchFailures(win: AppWindow, platform: ShellPlatform): FailureState {
  const state: FailureState = {
    loaded: false,
    aborted: false,
    abort(error) {
      if (state.aborted) return;
      state.aborted = true;
      platform.alert(fatalNotice(error));
    },
  };
  const report = (error: unknown) => {
    if (!state.loaded) state.abort(error);
    else if (!state.aborted) platform.alert(nonFatalNotice(error));
  };
  win.addEventListener('error', (event) => report(event.error ?? event.message));
  win.addEventListener('unhandledrejection', (event) => report(event.reason));
  return state;
}

function runStart<P extends ShellPlatform>(options: ShellOptions<P>, failures: FailureState): void {
  if (failures.aborted) return;
  try {
    options.startStory(options.window.document, options.platform, {
      onInitError: (error) => options.platform.alert(nonFatalNotice(error, 'StoryInit')),
      onError: (error, source) => options.platform.alert(nonFatalNotice(error, source)),
    });
  } catch (error) {
    failures.abort(error);
  }
}

function whenStructureReady(doc: Document, action: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', action, { once: true });
  else action();
}

function whenLoaded(win: AppWindow, action: () => void): void {
  if (win.document.readyState === 'complete') queueMicrotask(action);
  else win.addEventListener('load', action, { once: true });
}
