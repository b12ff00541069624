import { registerRootComponent } from 'expo';

import { main } from './src/main';

main()
  .then((Root) => registerRootComponent(Root))
  .catch((error: unknown) => {
    // No screen without a configuration: say clearly why the app did not start.
    console.error(`Velkor could not start: ${error instanceof Error ? error.message : String(error)}`);
  });
