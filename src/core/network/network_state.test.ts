/*
 * Drives NetworkState by hand through a fake platform source, to check two rules: one platform
 * subscription exists exactly while somebody listens, and a report equal to the current state
 * notifies nobody.
 */
import { NetworkState, type NetworkSource } from './network_state';

// A platform source the test drives; it counts who listens.
function source() {
  const listeners = new Set<(online: boolean) => void>();
  const fake: NetworkSource & { report(online: boolean): void; listening(): number } = {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    report: (online) => listeners.forEach((listener) => listener(online)),
    listening: () => listeners.size,
  };
  return fake;
}

describe('NetworkState', () => {
  it('listens to the platform only while someone listens to it', () => {
    const platform = source();
    const network = new NetworkState(platform);
    expect(platform.listening()).toBe(0);
    const stopFirst = network.addListener(() => undefined);
    const stopSecond = network.addListener(() => undefined);
    expect(platform.listening()).toBe(1);
    // One listener is left after this, so the shared platform subscription has to survive the
    // first removal.
    stopFirst();
    expect(platform.listening()).toBe(1);
    stopSecond();
    expect(platform.listening()).toBe(0);
  });

  it('counts as online until told otherwise, and notifies only real changes', () => {
    const platform = source();
    const network = new NetworkState(platform);
    const seen: boolean[] = [];
    network.addListener(() => seen.push(network.online));
    expect(network.online).toBe(true);
    // The state starts as true, so this report and the second false change nothing: four reports
    // give two notifications.
    platform.report(true);
    platform.report(false);
    platform.report(false);
    platform.report(true);
    expect(seen).toEqual([false, true]);
  });
});
