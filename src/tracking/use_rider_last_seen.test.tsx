/*
 * Checks the wording of an age and the hook that decides when to show it. The hook tests fake the
 * date and the interval together, as the age is the last tick's time less `seenAt`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { lastSeenText, useRiderLastSeen } from './use_rider_last_seen';

describe('lastSeenText', () => {
  // Ages round down: 59,999 ms is 59 whole seconds, shown in tens as 50, and 160 s is 2 min.
  it.each([
    [31_000, 'Last seen 30 s ago'],
    [59_999, 'Last seen 50 s ago'],
    [60_000, 'Last seen 1 min ago'],
    [2 * 60_000 + 40_000, 'Last seen 2 min ago'],
    [59 * 60_000, 'Last seen 59 min ago'],
    [3 * 3_600_000 + 5, 'Last seen 3 h ago'],
  ])('%d ms reads %j', (age, text) => expect(lastSeenText(age)).toBe(text));
});

describe('useRiderLastSeen', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-05-01T02:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('says nothing while the position is recent, then how long ago it came, kept current', () => {
    const seenAt = Date.now();
    const { result } = renderHook(() => useRiderLastSeen(seenAt));
    expect(result.current).toBeNull();
    act(() => void jest.advanceTimersByTime(30_000));
    expect(result.current).toBeNull();
    // The text moves only with a tick, so reading 40 s here needs one to land at exactly 40 s.
    act(() => void jest.advanceTimersByTime(10_000));
    expect(result.current).toBe('Last seen 40 s ago');
    act(() => void jest.advanceTimersByTime(90_000));
    expect(result.current).toBe('Last seen 2 min ago');
  });

  it('starts over with a new position, and stops its clock with the screen', () => {
    const first = Date.now();
    const { result, rerender, unmount } = renderHook(({ seenAt }: { seenAt: number | null }) => useRiderLastSeen(seenAt), {
      initialProps: { seenAt: first },
    });
    act(() => void jest.advanceTimersByTime(60_000));
    expect(result.current).toBe('Last seen 1 min ago');
    // The last tick was at this same moment, so the age is 0 and the text goes without waiting for
    // another tick.
    rerender({ seenAt: Date.now() });
    expect(result.current).toBeNull();
    // Without a position the interval is cleared, not left idle, hence the timer count of 0.
    rerender({ seenAt: null });
    expect(result.current).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    rerender({ seenAt: Date.now() });
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
