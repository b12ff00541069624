/*
 * Runs the search controller with no screen at all: its dependencies are fakes, the box is a plain
 * number, and Jest's fake clock drives the sampling timer. The tests change the text, move the
 * clock, and then check which searches left and what the controller would show. They cover the
 * wait for a pause in typing, late and failed replies, closing the box, moving the camera to a
 * chosen place, and the keyboard highlight. Each test stops its own sampler at the end.
 */
import { Timing } from '@/core/constants/timing';
import { GeocodingModel } from '@/core/location/geocoding_model';
import { ok, refused, type CallOutcome, type Failure } from '@/core/network/call_outcome';
import { MapControllerSlot, type MapController } from '@/core/widgets/map_controller';
import { offline, timedOut, unreadable } from '@/test_support/outcomes';
import { PlaceSearchModel } from '../data/place_search_model';
import { SearchPlaceController, type SearchPlaceDeps } from './search_place_controller';

type Searched = CallOutcome<PlaceSearchModel | null>;

/**
 * Place ids follow the position, p0, p1 and so on, so a test can tell from the looked-up id which
 * suggestion was picked.
 */
const found = (...names: string[]): Searched =>
  ok(PlaceSearchModel.fromJson({ predictions: names.map((n, i) => ({ description: n, place_id: `p${i}` })) }));

/**
 * The names are sentence endings, because they complete the titles of both the failed-search and
 * the failed-lookup tests.
 */
const failures: [string, Failure][] = [
  ['times out', timedOut],
  ['gets no connection', offline],
  ['is refused', refused(200, 'Oops! Something went wrong. REQUEST_DENIED')],
  ['cannot read the reply', unreadable('Cannot read "reply": expected an object')],
];

/**
 * Gives a controller that already has the focus and is being sampled, as after a tap into the
 * field. Overrides replace the default dependencies, except blur, which is always set afterwards.
 */
function setUp(overrides: Partial<SearchPlaceDeps> = {}) {
  let box = 0;
  const deps: SearchPlaceDeps = {
    placeSearch: jest.fn(async () => found('Tumon Sands Plaza, Tumon, Guam')),
    lookUpPlace: jest.fn(async () => offline),
    mapController: new MapControllerSlot(),
    animateTo: jest.fn(async (value: number) => {
      // The fake box arrives at once, so no time has to pass for the animations, and the collapsed
      // check needs no separate target.
      box = value;
    }),
    isCollapsed: () => box === 0,
    blur: jest.fn(),
    // Nothing is rendered here; the tests read the controller's fields directly.
    onChange: () => undefined,
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  };
  const controller = new SearchPlaceController(deps);
  // Blurring a real field reports the lost focus back, and this imitates that. It can be set only
  // now because it needs the controller, which itself needs `deps`; it works as long as the
  // controller looks blur up on this object when calling it.
  deps.blur = jest.fn(() => controller.focusChanged(false));
  // Does the job of the component's interval. Its phase starts at setUp, which is what the tests
  // with an offset rely on.
  const sampler = setInterval(() => controller.sample(), Timing.searchSampler);
  controller.focusChanged(true);
  // `box` is a function so that a test reads the present value and not the 0 from the start.
  return { controller, deps, box: () => box, stop: () => clearInterval(sampler) };
}

/** Types one more character every `every` ms. */
function typeSteadily(controller: SearchPlaceController, text: string, every: number) {
  // All the timers are set up front: 'Abc' at 100 ms gives 'A' at 100, 'Ab' at 200 and 'Abc' at
  // 300.
  [...text].forEach((_, i) => setTimeout(() => controller.textChanged(text.slice(0, i + 1)), every * (i + 1)));
}

// The fake clock must be in place before setUp starts its interval, or advancing the time would
// never reach the sampler.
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
      // The text has 21 characters, so this runs for 2100 ms and ends right on the last keystroke;
      // no search may have left by then.
      await jest.advanceTimersByTimeAsync(100 * text.length);
      expect(deps.placeSearch).not.toHaveBeenCalled();

      await jest.advanceTimersByTimeAsync(1000);
      expect(deps.placeSearch).toHaveBeenCalledTimes(1);
      expect(deps.placeSearch).toHaveBeenCalledWith(text);
      expect(controller.suggestions.map((s) => s.address)).toEqual(['Tumon Sands Plaza, Tumon, Guam']);
      stop();
    },
  );

  it('leaves a search between 0.5 and 1 s after the last keystroke', async () => {
    const { controller, deps, stop } = setUp();
    // Moves off the sampler's starting point. The text comes at 10 ms, nothing has left by 509 ms,
    // and the search is out by 1010 ms.
    await jest.advanceTimersByTimeAsync(10);
    controller.textChanged('Ypao');
    await jest.advanceTimersByTimeAsync(499);
    expect(deps.placeSearch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(501);
    expect(deps.placeSearch).toHaveBeenCalledWith('Ypao');
    stop();
  });

  it('a pause sends one request, however long the text stands', async () => {
    const { controller, deps, stop } = setUp();
    controller.textChanged('Ypao');
    // Long enough for many samples of the same text, only one of which may lead to a request.
    await jest.advanceTimersByTimeAsync(5000);
    expect(deps.placeSearch).toHaveBeenCalledTimes(1);
    stop();
  });

  it('does nothing without focus', async () => {
    const { controller, deps, stop } = setUp();
    // The focus goes before the text changes, so the sampler keeps running but has nothing to
    // send.
    controller.focusChanged(false);
    controller.textChanged('Ypao');
    await jest.advanceTimersByTimeAsync(2000);
    expect(deps.placeSearch).not.toHaveBeenCalled();
    stop();
  });

  // The suggestions of an earlier text never stand under a new one, whatever the new answer is.
  it.each([
    ['nothing is found', ok(null), false],
    ...failures.map(([name, failure]): [string, Searched, boolean] => [`the search ${name}`, failure, true]),
  ])('opens to full height with no suggestions of the earlier text when %s', async (_name, second, failed) => {
    // The first answer puts a row on screen, so an empty list at the end shows that it was removed
    // and not that it was never there.
    const placeSearch = jest.fn().mockResolvedValueOnce(found('A place')).mockResolvedValueOnce(second);
    const { controller, deps, box, stop } = setUp({ placeSearch });
    controller.textChanged('A');
    await jest.advanceTimersByTimeAsync(1000);
    controller.textChanged('Ab');
    await jest.advanceTimersByTimeAsync(1000);
    expect(placeSearch).toHaveBeenCalledTimes(2);
    expect(controller.suggestions).toEqual([]);
    // Finding nothing and failing both leave the list empty; only this flag tells them apart.
    expect(controller.searchFailed).toBe(failed);
    expect(box()).toBe(1);
    // 0.5 is the point where the component's box has its full height and its contents are still
    // transparent, so the rows are exchanged out of sight.
    expect(deps.animateTo).toHaveBeenCalledWith(0.5);
    stop();
  });

  it('after a failed search asks again on the next change or a retry, never by itself', async () => {
    const placeSearch = jest
      .fn()
      .mockResolvedValueOnce(offline)
      .mockResolvedValueOnce(found('B'))
      .mockResolvedValueOnce(found('B again'));
    const { controller, stop } = setUp({ placeSearch });
    controller.textChanged('A');
    // Several samples go by with the failed text still in the field, and none of them may repeat
    // the request.
    await jest.advanceTimersByTimeAsync(3000);
    expect(placeSearch).toHaveBeenCalledTimes(1);
    expect(controller.searchFailed).toBe(true);

    controller.textChanged('AB');
    await jest.advanceTimersByTimeAsync(1000);
    expect(placeSearch).toHaveBeenLastCalledWith('AB');
    expect(controller.suggestions.map((s) => s.address)).toEqual(['B']);
    expect(controller.searchFailed).toBe(false);

    controller.retry();
    // Advancing by 0 only lets promises settle, so the retry has to send at once without waiting
    // for a sample.
    await jest.advanceTimersByTimeAsync(0);
    expect(placeSearch).toHaveBeenCalledTimes(3);
    expect(placeSearch).toHaveBeenLastCalledWith('AB');
    stop();
  });

  it('clearing with suggestions shown fades them, collapses the box and removes the focus', async () => {
    const { controller, deps, box, stop } = setUp();
    controller.textChanged('Tumon');
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.suggestions).toHaveLength(1);

    controller.clearPressed();
    // No time is needed here, since the fake animations finish immediately.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.text).toBe('');
    expect(controller.suggestions).toEqual([]);
    expect(controller.searchPending).toBe(false);
    expect(deps.blur).toHaveBeenCalled();
    expect(box()).toBe(0);
    stop();
  });

  // Without focus the same button shows the search icon, so pressing it must not throw away the
  // text.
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
    // The slot goes in empty: no map is ready when the place is chosen.
    const { controller, deps, stop } = setUp({ lookUpPlace: jest.fn(async () => ok(place)), mapController: slot });
    controller.textChanged('Tumon');
    await jest.advanceTimersByTimeAsync(1000);

    const choosing = controller.selectPlace(controller.suggestions[0]);
    // The field is filled before the lookup has answered, and with the suggestion's text, not the
    // shorter address in the place details.
    expect(controller.text).toBe('Tumon Sands Plaza, Tumon, Guam');
    // The map becomes available only now, so the choice has to wait for it instead of dropping the
    // camera move.
    slot.complete(map);
    await choosing;
    expect(deps.lookUpPlace).toHaveBeenCalledWith('p0');
    expect(map.animateTo).toHaveBeenCalledWith({ latitude: 13.514, longitude: 144.8069 });
    // The order is southwest, then northeast, then the padding.
    expect(map.animateToBounds).toHaveBeenCalledWith(
      { latitude: 13.5127, longitude: 144.8056 },
      { latitude: 13.5153, longitude: 144.8082 },
      0,
    );
    expect(controller.suggestions).toEqual([]);
    stop();
  });

  it.each(failures)('a place whose lookup %s leaves the camera where it is', async (_name, failure) => {
    const map: MapController = { animateTo: jest.fn(), animateToBounds: jest.fn() };
    const slot = new MapControllerSlot();
    // The map is ready beforehand, so a camera that stays still can only be the result of the
    // failed lookup.
    slot.complete(map);
    const { controller, deps, stop } = setUp({ lookUpPlace: jest.fn(async () => failure), mapController: slot });
    controller.textChanged('Tumon');
    await jest.advanceTimersByTimeAsync(1000);

    await controller.selectPlace(controller.suggestions[0]);
    expect(deps.lookUpPlace).toHaveBeenCalledWith('p0');
    expect(controller.text).toBe('Tumon Sands Plaza, Tumon, Guam');
    expect(map.animateTo).not.toHaveBeenCalled();
    expect(map.animateToBounds).not.toHaveBeenCalled();
    stop();
  });

  it('the done key without a suggestion only closes the search after a pause', async () => {
    const { controller, deps, stop } = setUp();
    controller.textChanged('Tumon');
    await jest.advanceTimersByTimeAsync(1000);
    // Not awaited, because the pause inside runs on the fake clock and would never end unless the
    // test moves it on.
    void controller.selectPlace();
    // Stops one millisecond short of the pause, so the two checks pin down its exact length.
    await jest.advanceTimersByTimeAsync(Timing.searchSubmitPause - 1);
    expect(deps.blur).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.blur).toHaveBeenCalled();
    expect(deps.lookUpPlace).not.toHaveBeenCalled();
    expect(controller.text).toBe('Tumon');
    stop();
  });

  // A paste (or autocorrect, or voice) replaces the whole text in one change, with no keystrokes.
  it.each([
    ['after the suggestions for the earlier text are shown', 0, ['Agana place']],
    ['while the search for the earlier text is still out', 2000, []],
  ])('a paste over the text %s gets a search of its own and only its answer', async (_name, replyDelay, before) => {
    const placeSearch = jest.fn(
      (text: string) =>
        new Promise<Searched>((resolve) => {
          // Only the first text is slow. With a delay of 2000 its search leaves within the first
          // second and is answered between 2 and 3 s, well after the paste at 1.1 s and inside the
          // 3 s that follow it; its rows must be dropped.
          const delay = text === 'Agana' ? replyDelay : 0;
          setTimeout(() => resolve(found(`${text} place`)), delay);
        }),
    );
    const { controller, stop } = setUp({ placeSearch });
    controller.textChanged('Agana');
    await jest.advanceTimersByTimeAsync(1100);
    expect(placeSearch).toHaveBeenCalledWith('Agana');
    expect(controller.suggestions.map((s) => s.address)).toEqual(before);

    controller.textChanged('Two Lovers');
    await jest.advanceTimersByTimeAsync(3000);
    // The whole list of calls is compared, so a repeated search for either text would fail the
    // test.
    expect(placeSearch.mock.calls).toEqual([['Agana'], ['Two Lovers']]);
    expect(controller.suggestions.map((s) => s.address)).toEqual(['Two Lovers place']);
    stop();
  });

  it('drops a late reply for older text that arrives after the answer for the text on screen', async () => {
    // Keeps the resolver of each search under its text, so the test can answer them in the reverse
    // order.
    const replies: Record<string, (outcome: Searched) => void> = {};
    const placeSearch = jest.fn((text: string) => new Promise<Searched>((resolve) => (replies[text] = resolve)));
    const { controller, stop } = setUp({ placeSearch });
    controller.textChanged('Tumon');
    await jest.advanceTimersByTimeAsync(1000);
    controller.textChanged('Tumon Bay');
    await jest.advanceTimersByTimeAsync(1000);
    expect(placeSearch.mock.calls).toEqual([['Tumon'], ['Tumon Bay']]);

    replies['Tumon Bay'](found('Tumon Bay Lookout'));
    await jest.advanceTimersByTimeAsync(0);
    replies['Tumon'](found('Tumon Sands Plaza'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.suggestions.map((s) => s.address)).toEqual(['Tumon Bay Lookout']);
    stop();
  });

  it('a reply that comes after the box was closed does not open it again', async () => {
    // Does nothing until a search starts and puts its own resolver here.
    let reply: (outcome: Searched) => void = () => undefined;
    const placeSearch = jest.fn(() => new Promise<Searched>((resolve) => (reply = resolve)));
    const { controller, box, stop } = setUp({ placeSearch });
    controller.textChanged('Tumon');
    await jest.advanceTimersByTimeAsync(1000);
    // With no suggestion given, this closes the box once the submit pause is over, while the
    // search is still unanswered.
    void controller.selectPlace();
    await jest.advanceTimersByTimeAsync(Timing.searchSubmitPause);
    reply(found('Tumon Sands Plaza'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.suggestions).toEqual([]);
    expect(box()).toBe(0);
    stop();
  });

  describe('arrow keys and Enter', () => {
    // Three suggestions with the ids p0 to p2 and nothing highlighted yet.
    async function withThree() {
      const set = setUp({ placeSearch: jest.fn(async () => found('First', 'Second', 'Third')) });
      set.controller.textChanged('Tumon');
      await jest.advanceTimersByTimeAsync(1000);
      return set;
    }

    // The highlight starts at -1 and wraps at both ends. Four steps down go 0, 1, 2, 0, and one
    // step up from -1 lands on 2.
    it.each([
      ['down once', [1], 0],
      ['down twice', [1, 1], 1],
      ['down past the last, back to the first', [1, 1, 1, 1], 0],
      ['up from none, the last', [-1], 2],
      ['down then up', [1, 1, -1], 0],
    ] as const)('%s', async (_name, steps, highlighted) => {
      const { controller, stop } = await withThree();
      steps.forEach((step) => controller.moveHighlight(step));
      expect(controller.highlighted).toBe(highlighted);
      stop();
    });

    it('Enter picks the highlighted suggestion', async () => {
      const { controller, deps, stop } = await withThree();
      controller.moveHighlight(1);
      controller.moveHighlight(1);
      // Two steps down lead to index 1, which is 'Second' with the id p1.
      await controller.submit();
      expect(controller.text).toBe('Second');
      expect(deps.lookUpPlace).toHaveBeenCalledWith('p1');
      stop();
    });

    it('a new text drops the highlight, so Enter only closes the search', async () => {
      const { controller, deps, stop } = await withThree();
      controller.moveHighlight(1);
      controller.textChanged('Tumon B');
      // Checked before the clock moves: the highlight goes with the text change itself, not with
      // the next answer, so Enter in between cannot pick a row that belongs to the earlier text.
      expect(controller.highlighted).toBe(-1);
      void controller.submit();
      await jest.advanceTimersByTimeAsync(Timing.searchSubmitPause);
      expect(controller.text).toBe('Tumon B');
      expect(deps.lookUpPlace).not.toHaveBeenCalled();
      expect(deps.blur).toHaveBeenCalled();
      stop();
    });

    // Wrapping around an empty list has no valid index, so the highlight must stay at -1.
    it('walks nothing while no suggestion is shown', () => {
      const { controller, stop } = setUp();
      controller.moveHighlight(1);
      expect(controller.highlighted).toBe(-1);
      stop();
    });
  });
});
