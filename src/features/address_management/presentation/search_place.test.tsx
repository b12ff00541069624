import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Timing } from '@/core/constants/timing';
import { ok, refused } from '@/core/network/call_outcome';
import { MapControllerSlot } from '@/core/widgets/map_controller';
import { PlaceSearchAPI } from '@/features/address_management/data/place_search_api';
import { PlaceSearchModel } from '@/features/address_management/data/place_search_model';
import { openBoxHeight, placeSearchFailedText, SearchPlace } from './search_place';

describe('openBoxHeight', () => {
  it.each([
    // Keyboard down: the whole list.
    ['keyboard down', null, 68, 364],
    // A 640 dp phone: the keyboard's top at 350, the box at 68: the box ends 8 above the keyboard.
    ['keyboard up on a short phone', 350, 68, 350 - 68 - 8],
    // A tall phone: room enough for the whole list above the keyboard.
    ['keyboard up on a tall phone', 560, 68, 364],
    // Hardly any room (large text, a split screen): still a row or two, scrolled under the field.
    ['keyboard up with no room left', 150, 68, 140],
  ])('%s', (_name, keyboardTop, boxTop, height) => {
    expect(openBoxHeight(keyboardTop, boxTop)).toBe(height);
  });
});

describe('SearchPlace when the place search fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Two sampler ticks: the text stands still across one, and the search leaves.
  async function typeAndPause(text: string) {
    const field = screen.getByTestId('search-place-field');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, text);
    for (let tick = 0; tick < 3; tick += 1) {
      await act(async () => {
        jest.advanceTimersByTime(Timing.searchSampler);
      });
    }
    await settleBox();
  }

  // The reply, then the box animations one after the other.
  async function settleBox() {
    for (let step = 0; step < 4; step += 1) {
      await act(async () => {
        jest.advanceTimersByTime(Timing.searchBoxAnimation);
      });
    }
  }

  it('says so in the box instead of an empty box, and TRY AGAIN searches the same text again', async () => {
    const search = jest
      .spyOn(PlaceSearchAPI.prototype, 'placeSearch')
      .mockResolvedValueOnce(refused(500, 'Oops! Something went wrong. Error Code: 500'))
      .mockResolvedValueOnce(
        ok(PlaceSearchModel.fromJson({ status: 'OK', predictions: [{ description: 'Agana Shopping Center, Hagåtña, Guam', place_id: 'p1', terms: [] }] })),
      );
    render(<SearchPlace mapController={new MapControllerSlot()} />);
    await typeAndPause('Agana');
    expect(search).toHaveBeenCalledWith('Agana');
    expect(screen.getByText(placeSearchFailedText)).toBeTruthy();
    expect(screen.queryByText(/Error Code/)).toBeNull();

    fireEvent.press(screen.getByText('TRY AGAIN'));
    await settleBox();
    expect(search).toHaveBeenLastCalledWith('Agana');
    expect(screen.queryByText(placeSearchFailedText)).toBeNull();
    expect(screen.getByText('Agana Shopping Center, Hagåtña, Guam')).toBeTruthy();
  });

  it('no matches is not a failure: nothing is said', async () => {
    jest.spyOn(PlaceSearchAPI.prototype, 'placeSearch').mockResolvedValue(ok(null));
    render(<SearchPlace mapController={new MapControllerSlot()} />);
    await typeAndPause('zzzz');
    expect(screen.queryByText(placeSearchFailedText)).toBeNull();
  });
});
