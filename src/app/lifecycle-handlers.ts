// The shell's lifecycle handlers: what happens when the device is ready, pauses, resumes or its back button is pressed.
import type { LifecyclePlatform } from '../services/platform/lifecycle.ts';

/** What the handlers call outside the shell: the game service's sign-in and the music channel. */
export interface LifecycleHooks {
  signIn?(): unknown;
  pauseMusic?(): void;
  resumeMusic?(): void;
}

export interface LifecycleHandlers {
  onDeviceReady(): void;
  onPause(): void;
  onResume(): void;
  onBackKeyDown(): void;
}

/** Builds the four handlers over the platform's lifecycle; `log` is the app's log. */
export function createLifecycleHandlers(
  lifecycle: LifecyclePlatform,
  hooks: LifecycleHooks,
  log: (message: unknown) => void,
): LifecycleHandlers {
  const handlers: LifecycleHandlers = {
    onDeviceReady() {
      log('onDeviceReady');
      signInWithoutWaiting(hooks, log);
      lifecycle.onBackButton(handlers.onBackKeyDown);
      lifecycle.blockCopy();
      lifecycle.onResume(handlers.onResume);
      lifecycle.onPause(handlers.onPause);
    },
    onPause: () => hooks.pauseMusic?.(),
    onResume: () => hooks.resumeMusic?.(),
    // Like the home button: the story is left exactly as it is.
    onBackKeyDown: () => lifecycle.moveToBackground((ok) => log(ok ? 'Success' : 'Error')),
  };
  return handlers;
}

/** A failing sign-in is logged; it must not keep the back button, copy blocking or pause handling from being set up. */
function signInWithoutWaiting(hooks: LifecycleHooks, log: (message: unknown) => void): void {
  try {
    const result = hooks.signIn?.();
    if (result instanceof Promise) result.catch((error: unknown) => log(`sign-in failed: ${String(error)}`));
  } catch (error) {
    log(`sign-in failed: ${String(error)}`);
  }
}
