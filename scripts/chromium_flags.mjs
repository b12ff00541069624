// The flags every Chromium of the journeys and the benchmarks starts with: they keep it off the
// closed network.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// As root Chromium also needs --no-sandbox. Playwright's own launch adds it; a launch of ours does not.
export const ROOT_FLAGS = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
