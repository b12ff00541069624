import { checkConsoleGuard, installConsoleGuard } from './console_guard';
import { asyncWaitMs } from './timing';

// Set up around every test file: console.error fails the test that caused it, screens are unmounted
// the moment a test ends, and waits for screens hold on a busy machine.

installConsoleGuard();

let rntl: typeof import('@testing-library/react-native');

beforeEach(() => checkConsoleGuard('after the previous test had ended (in an afterEach or afterAll of the file)'));

// Registered before the testing library's own clean-up, which first lets pending timers run outside
// act(): an animation still going when a test ends would update the screen unwrapped. Unmounted at
// once, it updates nothing.
afterEach(async () => {
  await rntl.cleanupAsync();
  checkConsoleGuard();
});

afterAll(() => checkConsoleGuard('after the last test had ended'));

// Required here, not imported, so that its hooks come after the ones above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
rntl = require('@testing-library/react-native');

rntl.configure({ asyncUtilTimeout: asyncWaitMs });
