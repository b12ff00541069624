/*
 * Runs SearchPlaceController against mocked searches and a box reduced to one number, on Jest's
 * fake clock. The helper setUp starts the sampler interval and gives the field the focus, so a
 * test only has to change the text and advance time. Searches leave from sampler ticks, which is
 * why the checks are about moments and call counts. The async form of advancing also lets promise
 * steps run between timers, so replies and box moves have settled when the expectations read them.
 * Each test ends with stop(), which clears its interval.
 */
import { Timing } from '@/core/constants/timing';
import { GeocodingModel } from '@/core/location/geocoding_model';
import { MapControllerSlot, type MapController } from '@/core/widgets/map_controller';
import { PlaceSearchModel } from '../data/place_search_model';
import { SearchPlaceController, type SearchPlaceDeps } from './search_place_controller';

/**
 * Ids follow the position, so found('A place') gives one suggestion with id 'p0', and the
 * description is what the tests later read as its address.
 */
const found = (...names: string[]) =>
  PlaceSearchModel.fromJson({ predictions: names.map((n, i) => ({ description: n, place_id: `p${i}` })) });

function setUp(overrides: Partial<SearchPlaceDeps> = {}) {
  // Stands in for the animation: animateTo writes it at once and isCollapsed reads it, so a value
  // of 1 means open with suggestions shown. A test that overrides animateTo would have to keep
  // this number itself.
  let box = 0;
  const deps: SearchPlaceDeps = {
    placeSearch: jest.fn(async () => found('Tumon Sands Plaza, Tumon, Guam')),
    lookUpPlace: jest.fn(async () => null),
    mapController: new MapControllerSlot(),
    animateTo: jest.fn(async (value: number) => {
      box = value;
    }),
    isCollapsed: () => box === 0,
    blur: jest.fn(),
    onChange: () => undefined,
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  };
  const controller = new SearchPlaceController(deps);
  // Can be set after construction because the controller keeps this same deps object and looks
  // blur up at each call. It reports the lost focus back, as a real field does. An override of
  // blur passed to setUp is replaced here.
  deps.blur = jest.fn(() => controller.focusChanged(false));
  const sampler = setInterval(() => controller.sample(), Timing.searchSampler);
  controller.focusChanged(true);
  return { controller, deps, box: () => box, stop: () => clearInterval(sampler) };
}

/** Types one more character every `every` ms. */
function typeSteadily(controller: SearchPlaceController, text: string, every: number) {
  // With every = 100, 'Y' lands at 100 ms, 'Yp' at 200 ms and so on. The timers are only queued
  // here; nothing is typed until the test advances the clock.
  [...text].forEach((_, i) => setTimeout(() => controller.textChanged(text.slice(0, i + 1)), every * (i + 1)));
}

// Must come before setUp, since the sampler and the pause have to be created on the fake clock to
// be driven by the tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchPlaceController', () => {
  // The phase of the first keystroke against the sampler must not matter.
  it.each([0, 20, 130, 260, 499])(
    'sends nothing while typing for two seconds (first key %p ms after a tick), then one search with the final text',
    async (offset) => {
      const { controller, deps, stop } = setUp();
      const text = 'Tumon Sands Plaza Hot';
      await jest.advanceTimersByTimeAsync(offset);
      typeSteadily(controller, text, 100);
      // The text has 21 characters, so this runs 2100 ms and ends exactly on the last keystroke.
      // Every tick so far found text that differed from its previous sample.
      await jest.advanceTimersByTimeAsync(100 * text.length);
      expect(deps.placeSearch).not.toHaveBeenCalled();

      // Two ticks are needed after the last key: the first still sees a difference and records the
      // final text, the second finds it unchanged and searches.
      await jest.advanceTimersByTimeAsync(1000);
      expect(deps.placeSearch).toHaveBeenCalledTimes(1);
      expect(deps.placeSearch).toHaveBeenCalledWith(text);
      expect(controller.suggestions.map((s) => s.address)).toEqual(['Tumon Sands Plaza, Tumon, Guam']);
      stop();
    },
  );

  // With a tick every 500 ms, text entered at 10 ms is recorded at 500 and sent at 1000. The first
  // check falls at 509 ms, between those ticks, and the second at 1010 ms.
  it('leaves a search between 0.5 and 1 s after the last keystroke', async () => {
    const { controller, deps, stop } = setUp();
    await jest.advanceTimersByTimeAsync(10);
    controller.textChanged('Ypao');
    await jest.advanceTimersByTimeAsync(499);
    expect(deps.placeSearch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(501);
    expect(deps.placeSearch).toHaveBeenCalledWith('Ypao');
    stop();
  });

  it('does nothing without focus', async () => {
    const { controller, deps, stop } = setUp();
    // Without focus the text is still stored, but the search step returns before it marks anything
    // pending, so later ticks have nothing to recheck.
    controller.focusChanged(false);
    controller.textChanged('Ypao');
    await jest.advanceTimersByTimeAsync(2000);
    expect(deps.placeSearch).not.toHaveBeenCalled();
    stop();
  });

  it('opens to full height and keeps the previous suggestions when nothing is found', async () => {
    // The second reply is null, which differs from an empty list: null leaves the old suggestions
    // in place, while the box still runs through 0.5 to 1.
    const placeSearch = jest.fn().mockResolvedValueOnce(found('A place')).mockResolvedValueOnce(null);
    const { controller, deps, box, stop } = setUp({ placeSearch });
    controller.textChanged('A');
    await jest.advanceTimersByTimeAsync(1000);
    controller.textChanged('Ab');
    await jest.advanceTimersByTimeAsync(1000);
    expect(placeSearch).toHaveBeenCalledTimes(2);
    expect(controller.suggestions.map((s) => s.address)).toEqual(['A place']);
    expect(box()).toBe(1);
    expect(deps.animateTo).toHaveBeenCalledWith(0.5);
    stop();
  });

  it('survives a failed search and searches again on the next change', async () => {
    // The rejection must not leave the controller deaf: it stops listening to changes while a
    // search is under way, and only listening again lets 'AB' start the second one.
    const placeSearch = jest.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce(found('B'));
    const { controller, stop } = setUp({ placeSearch });
    controller.textChanged('A');
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.suggestions).toEqual([]);
    controller.textChanged('AB');
    await jest.advanceTimersByTimeAsync(1000);
    expect(placeSearch).toHaveBeenLastCalledWith('AB');
    expect(controller.suggestions.map((s) => s.address)).toEqual(['B']);
    stop();
  });

  it('clearing with suggestions shown fades them, collapses the box and removes the focus', async () => {
    const { controller, deps, box, stop } = setUp();
    controller.textChanged('Tumon');
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.suggestions).toHaveLength(1);

    controller.clearPressed();
    // Advancing by zero fires no later tick; it only lets the awaited steps of closing finish,
    // from the move to 0.5 through blur to 0.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.text).toBe('');
    expect(controller.suggestions).toEqual([]);
    expect(controller.searchPending).toBe(false);
    expect(deps.blur).toHaveBeenCalled();
    expect(box()).toBe(0);
    stop();
  });

  it('ignores the clear icon while the field has no focus', () => {
    const { controller, stop } = setUp();
    controller.textChanged('Tumon');
    controller.focusChanged(false);
    controller.clearPressed();
    expect(controller.text).toBe('Tumon');
    stop();
  });

  it('choosing a suggestion fills the field and frames the place viewport with no padding', async () => {
    const place = GeocodingModel.fromJson({
      formatted_address: 'Tumon Sands Plaza',
      geometry: {
        location: { lat: 13.514, lng: 144.8069 },
        location_type: 'ROOFTOP',
        viewport: { northeast: { lat: 13.5153, lng: 144.8082 }, southwest: { lat: 13.5127, lng: 144.8056 } },
      },
      place_id: 'p0',
      types: [],
    });
    const map: MapController = { animateTo: jest.fn(), animateToBounds: jest.fn() };
    const slot = new MapControllerSlot();
    const { controller, deps, stop } = setUp({ lookUpPlace: jest.fn(async () => place), mapController: slot });
    controller.textChanged('Tumon');
    await jest.advanceTimersByTimeAsync(1000);

    // Not awaited yet, because the text has to change synchronously, before the lookup answers,
    // and the map is still absent.
    const choosing = controller.selectPlace(controller.suggestions[0]);
    expect(controller.text).toBe('Tumon Sands Plaza, Tumon, Guam');
    // The map arrives after the choice was made, so the camera move has to wait for the slot
    // instead of being dropped.
    slot.complete(map);
    await choosing;
    expect(deps.lookUpPlace).toHaveBeenCalledWith('p0');
    expect(map.animateTo).toHaveBeenCalledWith({ latitude: 13.514, longitude: 144.8069 });
    expect(map.animateToBounds).toHaveBeenCalledWith(
      { latitude: 13.5127, longitude: 144.8056 },
      { latitude: 13.5153, longitude: 144.8082 },
      0,
    );
    expect(controller.suggestions).toEqual([]);
    stop();
  });

  it('the done key without a suggestion only closes the search after a pause', async () => {
    const { controller, deps, stop } = setUp();
    controller.textChanged('Tumon');
    await jest.advanceTimersByTimeAsync(1000);
    // Awaiting here would hang, since the pause ends only when the fake clock is advanced below.
    void controller.selectPlace();
    // Stops one millisecond short, so the two blur checks pin the pause to its exact length.
    await jest.advanceTimersByTimeAsync(Timing.searchSubmitPause - 1);
    expect(deps.blur).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.blur).toHaveBeenCalled();
    expect(deps.lookUpPlace).not.toHaveBeenCalled();
    expect(controller.text).toBe('Tumon');
    stop();
  });
});
