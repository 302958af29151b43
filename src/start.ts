import { startTransition } from 'react';
import { Platform } from 'react-native';

import { main } from './app/main';
import { nextTask } from './app/tasks';
import { storePolicy } from './platform/contentdb/storePolicy';
import { platformPlugins } from './platform/plugins';
import { registerPlugins } from './platform/startup';
import { prepareWebApp } from './platform/webapp/webApp';
import { STORE_ANSWER_MS } from './settings';

storePolicy.answerMs = STORE_ANSWER_MS;

// The platform adapters are registered before the app starts, in order, each in its own guard.
// In a browser each one runs in a task of its own and the root renders as a transition, which
// React builds in slices between which the page stays free: a slow phone is never held for the
// whole start at once.
async function startInSteps(): Promise<void> {
  for (const step of platformPlugins) {
    registerPlugins([step]);
    await nextTask();
  }
  prepareWebApp();
  startTransition(() => main());
}

if (Platform.OS === 'web') {
  void startInSteps();
} else {
  registerPlugins(platformPlugins);
  prepareWebApp();
  main();
}
