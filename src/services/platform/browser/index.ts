/*
 * Joins the lifecycle, the stores and the device services of one window into a single platform
 * object.
 */
import type { Platform } from '../platform.ts';
import { createBrowserDeviceServices } from './device-services.ts';
import { createBrowserLifecycle } from './lifecycle.ts';
import type { PageWindow } from './page-window.ts';
import { openBrowserStores } from './storage.ts';

/** The whole platform as a web browser offers it. */
export function createBrowserPlatform(win: PageWindow, log: (line: string) => void): Platform {
  // Both stores are probed once, here, with a trial write; either may be null afterwards.
  const stores = openBrowserStores(win);
  return {
    lifecycle: createBrowserLifecycle(win, log),
    persistentStore: stores.persistent,
    sessionStore: stores.session,
    alert: (message) => win.alert(message),
    console: (line) => win.console.log(line),
    ...createBrowserDeviceServices(win),
  };
}
