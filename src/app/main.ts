// The app's entry: builds the browser platform, starts the story behind the init screen and wires the lifecycle.
import '../ui/index.ts';
import '../runtime/ui/index.ts';
import { necrovia, servicesConfig } from '../../story/module/index.ts';
import { installExternalLinks } from '../services/external-links.ts';
import { createBrowserPlatform } from '../services/platform/browser/index.ts';
import type { Runtime } from '../runtime/contracts.ts';
import { startStory } from '../runtime/start-story.ts';
import { log, setLogConsole } from './log.ts';
import { startShell } from './shell.ts';

const platform = createBrowserPlatform(window, log);
setLogConsole(platform.console);

/**
 * Stays undefined until startStory returns, and for good if it throws. The hooks below therefore
 * look it up at each call instead of capturing its value.
 */
let runtime: Runtime | undefined;

startShell({
  window,
  platform,
  startStory(doc, shellPlatform, callbacks) {
    runtime = startStory(doc, shellPlatform, { module: necrovia, services: { ...servicesConfig, log } }, {
      onInitError: callbacks.onInitError,
      onError: callbacks.onError,
      reload: () => window.location.reload(),
    });
  },
  hooks: {
    // If the device is ready before the story has started, this does nothing and returns
    // undefined; nothing here repeats the sign-in later.
    signIn: () => runtime?.services.signIn(),
    pauseMusic: () => runtime?.services.onPause(),
    resumeMusic: () => runtime?.services.onResume(),
    // The choice is made for each opened link: through the runtime's services once they exist,
    // otherwise directly through the platform.
    onPageLoaded: () => installExternalLinks(document, (url) => (runtime ? runtime.services.openOutside(url) : platform.openOutside(url))),
  },
});
