// The app's entry: builds the browser platform and runs the start-up shell.
import { createBrowserLifecycle } from '../services/platform/browser/lifecycle.ts';
import { log, setLogConsole } from './log.ts';
import { startPlainStory } from './plain-start.ts';
import { startShell, type ShellPlatform } from './shell.ts';

const platform: ShellPlatform = {
  lifecycle: createBrowserLifecycle(window, log),
  alert: (message) => window.alert(message),
};
setLogConsole((line) => console.log(line));

startShell({ window, platform, startStory: (doc) => void startPlainStory(doc) });
