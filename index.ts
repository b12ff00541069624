import { registerRootComponent } from 'expo';

import { main, rootWhenReady } from './src/main';

const started = main();
started.catch((error: unknown) => {
  // No screen without a configuration: say clearly why the app did not start.
  console.error(`Velkor could not start: ${error instanceof Error ? error.message : String(error)}`);
});
registerRootComponent(rootWhenReady(started));
