/*
 * Runs the address hook on fake timers with a mocked lookup, and checks when it asks, for which
 * position, and what it shows after each kind of reply. The tests move the clock inside an async
 * `act`, which fires the hook's timeout and also lets the lookup's promise settle before the
 * result is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Timing } from '@/core/constants/timing';
import { mapPosition, type MapPosition } from '@/core/location/map_position';
import { ok, refused } from '@/core/network/call_outcome';
import { offline, unreadable } from '@/test_support/outcomes';
import { useAddressOf } from './use_address_of';

// The hook works out its wait from `Date.now()`, so the faked clock has to move the date along
// with the timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAddressOf', () => {
  it('looks up at once, then at most once a pause, for the latest position', async () => {
    const lookUp = jest.fn(async (p: MapPosition) => ok(`near ${p.latitude}`));
    const { result, rerender } = renderHook(({ position }: { position: MapPosition | null }) => useAddressOf(position, lookUp), {
      initialProps: { position: mapPosition(13.1, 144.7) },
    });
    expect(result.current).toEqual({ address: null, looking: true });
    // The first lookup has a wait of 0 but still goes through `setTimeout`, so nothing is asked
    // until the timers run.
    await act(async () => jest.advanceTimersByTime(0));
    expect(result.current).toEqual({ address: 'near 13.1', looking: false });

    // A position a second for five seconds: no lookup until the pause is over, then the last one.
    for (const lat of [13.2, 13.3, 13.4, 13.5, 13.6]) {
      // Each new position clears the waiting timer and sets one for what is left of the pause: the
      // last, 4 s after the first lookup, waits the pause less 4 s. The count of 1 below needs a
      // pause longer than 5 s.
      rerender({ position: mapPosition(lat, 144.7) });
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(result.current.address).toBe('near 13.1');
    await act(async () => jest.advanceTimersByTime(Timing.driverAddressPause));
    expect(lookUp).toHaveBeenCalledTimes(2);
    expect(lookUp).toHaveBeenLastCalledWith(mapPosition(13.6, 144.7));
    expect(result.current.address).toBe('near 13.6');
  });

  it('asks nothing without a position', async () => {
    const lookUp = jest.fn(async () => ok('somewhere'));
    const { result } = renderHook(() => useAddressOf(null, lookUp));
    await act(async () => jest.advanceTimersByTime(Timing.driverAddressPause * 2));
    expect(result.current).toEqual({ address: null, looking: false });
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('drops the waiting lookup when the sheet goes', async () => {
    const lookUp = jest.fn(async () => ok('somewhere'));
    const { rerender, unmount } = renderHook(({ position }: { position: MapPosition }) => useAddressOf(position, lookUp), {
      initialProps: { position: mapPosition(13.1, 144.7) },
    });
    await act(async () => jest.advanceTimersByTime(0));
    rerender({ position: mapPosition(13.2, 144.7) });
    // The second position's timer is still waiting here; the effect's cleanup clears it, so the
    // count stays at the one lookup already made.
    unmount();
    await act(async () => jest.advanceTimersByTime(Timing.driverAddressPause * 2));
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  // The last column is the address expected after the second lookup fails, the first having found
  // "near 13.1".
  it.each([
    ['a refusal forgets the address that no longer fits', refused(500, 'Oops! Something went wrong. Error Code: 500'), null],
    ['a lookup without a reply keeps the last address', offline, 'near 13.1'],
    ['an unreadable reply keeps the last address', unreadable('Cannot read "results": no result'), 'near 13.1'],
  ])('%s', async (_name, failure, address) => {
    const lookUp = jest.fn().mockResolvedValueOnce(ok('near 13.1')).mockResolvedValueOnce(failure);
    const { result, rerender } = renderHook(({ position }: { position: MapPosition }) => useAddressOf(position, lookUp), {
      initialProps: { position: mapPosition(13.1, 144.7) },
    });
    await act(async () => jest.advanceTimersByTime(0));
    rerender({ position: mapPosition(13.2, 144.7) });
    await act(async () => jest.advanceTimersByTime(Timing.driverAddressPause));
    expect(lookUp).toHaveBeenCalledTimes(2);
    // `looking` stays false even after a failure, since the hook shows progress only before its
    // first answer.
    expect(result.current).toEqual({ address, looking: false });
  });
});
