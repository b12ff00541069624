import { registerRootComponent } from 'expo';

import { main, rootWhenReady } from './src/main';

// Registered at once: Android runs the root as soon as the bundle has run. A failed start-up is
// reported and offers to try again.
registerRootComponent(rootWhenReady(main));
