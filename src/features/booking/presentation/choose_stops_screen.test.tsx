/*
 * Tests the screen where pick-up and drop-off are chosen, using a real draft holder on a fake
 * socket. The catalogue calls, the address picker and the navigation are mocks passed in by
 * renderPage, so a test sets their replies and then presses buttons by their visible names. The
 * cases follow the path of a booking: a fresh or resumed draft, choosing both points, then
 * confirming, which asks for products, adds one to the cart and opens the fare. Failures at each
 * of the two calls must leave the rider on this screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '@/core/logging/log';
import { preferences } from '@/core/storage/preferences';
import { ok, refused, type CallOutcome } from '@/core/network/call_outcome';
import { showSnackbar } from '@/core/widgets/snackbar';
import { Location } from '@/models/address_model';
import { CartModel } from '@/models/catalogue/cart_model';
import { ProductData } from '@/models/catalogue/product_data';
import { ProductsModel } from '@/models/catalogue/products_model';
import { FakeSessionSocket } from '@/test_support/fake_session_socket';
import type { CatalogueAPI } from '@/features/booking/data/catalogue_api';
import { DraftHolder } from './draft_holder';
import { ChooseStopsScreen } from './choose_stops_screen';

// Jest lifts these mocks above the imports, so the showSnackbar imported at the top is already the
// mock, and so is the one the screen gets.
jest.mock('@/core/widgets/snackbar', () => ({ showSnackbar: jest.fn() }));
jest.mock('@/services/pick_address', () => ({ pickAddress: jest.fn() }));

/**
 * Given to SafeAreaProvider as its first measurement. Without it the provider waits for a native
 * layout event that doesn't come in a test, and would draw no children.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// The merchant of the deployment's stores document.
const bookingMerchant = '64b7f0c2a1d3e4f5a6b7c8d9';

/**
 * Shared by all the tests and compared with toBe, so a check on the draft's pick-up asks for this
 * very object and not for an equal copy.
 */
const hagatna = new Location({ formattedAddress: 'Hagåtña, Guam', street: '_' });
const tamuning = new Location({ formattedAddress: 'Tamuning, Guam', street: '_' });

/**
 * Every option has a default that is built anew for each call, so tests don't share a draft or a
 * list of chosen addresses. Two products are offered to let a test tell that the first one is
 * taken.
 */
function renderPage({
  shopType = 'transport',
  products = new ProductsModel({ payload: [new ProductData({ id: 'car-1' }), new ProductData({ id: 'car-2' })] }),
  chosen = [] as (Location | null)[],
  onRender = (() => undefined) as React.ProfilerOnRenderCallback,
  draft = new DraftHolder({ socket: new FakeSessionSocket(), openOngoing: jest.fn() }),
  resume = false,
} = {}) {
  const api = {
    products: jest.fn(async () => ok(products)),
    addProduct: jest.fn(async (_cart: CartModel) => ok(new CartModel()) as CallOutcome<CartModel>),
  };
  // Hands out the chosen addresses in order, one per opening of the picker. A null in the list, or
  // a list that has run out, stands for leaving the picker without a choice.
  const chooseAddress = jest.fn(async () => chosen.shift() ?? null);
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  // A function and not a constant, because React skips a redraw when given the identical element.
  // Each call makes new elements around the same draft and mocks, so redraw really passes through
  // the screen.
  const tree = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <React.Profiler id="merchant" onRender={onRender}>
          <ChooseStopsScreen
            navigation={navigation as never}
            route={{ key: 'm', name: 'ChooseStopsScreen', params: { shopType, resume } } as never}
            draft={draft}
            api={api as unknown as CatalogueAPI}
            chooseAddress={chooseAddress}
          />
        </React.Profiler>
      </PaperProvider>
    </SafeAreaProvider>
  );
  const view = render(tree());
  return { draft, api, navigation, chooseAddress, redraw: () => view.rerender(tree()), unmount: view.unmount };
}

/**
 * The async act also lets the promises started by the press settle, so a test can check the
 * outcome on the next line. A button that isn't on the screen fails the test here, since getByRole
 * throws.
 */
async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

beforeAll(() => setLogSink(() => undefined));
// The mock lives for the whole test file. Without clearing, a snackbar from an earlier test would
// break the checks that none was shown.
beforeEach(() => jest.mocked(showSnackbar).mockClear());

describe('ChooseStopsScreen', () => {
  it.each([
    ['transport', 'Velkor Transport'],
    ['grocery', 'Velkor Grocery'],
  ])('titles the screen for %s as "%s"', (shopType, title) => {
    renderPage({ shopType });
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });

  it('opens on a new draft: nothing of the last booking is drawn, and a redraw keeps what is chosen', async () => {
    // Kept in its own variable so the end of the test can check that choosing a stop sent nothing
    // over the socket.
    const socket = new FakeSessionSocket();
    const draft = new DraftHolder({ socket, openOngoing: jest.fn() });
    await preferences.obtain();
    await preferences.setString('userAddresses', JSON.stringify([tamuning.toJson()]));
    // Fills the draft as a finished booking would leave it: both stops, a voucher and a draft id.
    // Only then is the screen mounted, so the emptiness checked below is the work of opening it.
    draft.setPickup(hagatna);
    draft.setDropoff(tamuning);
    draft.setVoucher('VELKOR10');
    draft.draftId = 'booked-1';
    const { redraw } = renderPage({ draft, chosen: [hagatna] });
    expect(draft.isEmpty()).toBe(true);
    expect(screen.getByText('Select Pickup Location')).toBeOnTheScreen();
    expect(screen.getByText('Where do you want to go?')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'CONFIRM LOCATION' })).toBeNull();
    // The saved addresses are the customer's, not the booking's.
    expect(preferences.getString('userAddresses')).toContain('Tamuning, Guam');

    // The second half guards the opposite mistake. The draft is emptied on opening, and a redraw
    // must not empty it again and lose the stop just chosen.
    await tap('Select Pickup Location');
    redraw();
    expect(draft.pickup).toBe(hagatna);
    expect(screen.getByTestId('pickup-tile')).toHaveTextContent(/Hagåtña, Guam/);
    expect(socket.sent).toEqual([]);
  });

  describe('the draft kept on the device', () => {
    // Drops the loaded instance first, then obtains a new one and clears what is stored, so each
    // case starts with no kept draft from its neighbours.
    beforeEach(async () => {
      preferences.resetForTests();
      await (await preferences.obtain()).clear();
    });
    afterEach(() => preferences.resetForTests());

    // Writes through a separate holder that is then dropped. The rendered page has a holder of its
    // own, so stops that show up there can only have come through the stored preferences.
    const keptBefore = () => {
      const earlier = new DraftHolder({ socket: new FakeSessionSocket(), openOngoing: jest.fn() });
      earlier.setPickup(hagatna);
      earlier.setDropoff(tamuning);
      earlier.setVoucher('VELKOR10');
    };

    it('opened from its address after a reload, shows the kept stops; going back forgets them', () => {
      keptBefore();
      const { draft, unmount } = renderPage({ resume: true });
      expect(screen.getByRole('button', { name: 'Hagåtña, Guam' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Tamuning, Guam' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'CONFIRM LOCATION' })).toBeTruthy();
      expect(draft.voucher).toBe('VELKOR10');
      // Unmounting plays the part of going back. Both copies must be gone afterwards: the stored
      // one and the one in the holder.
      unmount();
      expect(preferences.getString('bookingDraft')).toBeNull();
      expect(draft.isEmpty()).toBe(true);
    });

    it('opened from home, starts empty and forgets what was kept', () => {
      keptBefore();
      // The same stored draft as in the case above, but without the resume flag, which makes the
      // flag the one difference between restoring and forgetting.
      renderPage();
      expect(screen.getByRole('button', { name: 'Select Pickup Location' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Where do you want to go?' })).toBeTruthy();
      expect(preferences.getString('bookingDraft')).toBeNull();
    });
  });

  it('shows a chosen address on its tile and leaves it when nothing is chosen', async () => {
    const { draft, chooseAddress } = renderPage({ chosen: [hagatna, null] });
    await tap('Select Pickup Location');
    expect(draft.pickup).toBe(hagatna);
    expect(screen.getByTestId('pickup-tile')).toHaveTextContent(/Hagåtña, Guam/);

    // The tile's button now carries the chosen address as its name. The picker's call count shows
    // that it did open a second time, so the unchanged pick-up is due to the null choice and not
    // to a dead button.
    await tap('Hagåtña, Guam');
    expect(chooseAddress).toHaveBeenCalledTimes(2);
    expect(draft.pickup).toBe(hagatna);
    expect(screen.getByText('Where do you want to go?')).toBeOnTheScreen();
  });

  it('stays as drawn while the checkout above it changes the voucher and fare, and redraws for a new point', async () => {
    let draws = 0;
    const { draft } = renderPage({ chosen: [hagatna, tamuning], onRender: () => (draws += 1) });
    await tap('Select Pickup Location');
    await tap('Where do you want to go?');
    // Counted after both stops are set, so the commits caused by choosing them don't enter the
    // comparison.
    const drawn = draws;
    act(() => {
      draft.setVoucher('VELKOR10');
      draft.setError();
    });
    expect(draws).toBe(drawn);
    // Shows that the count above is meaningful: the same profiler does report a redraw once a
    // value this screen draws has changed.
    act(() => draft.setPickup(tamuning));
    expect(draws).toBeGreaterThan(drawn);
    expect(screen.getByTestId('pickup-tile')).toHaveTextContent(/Tamuning, Guam/);
  });

  it('offers to confirm only when both points are set', async () => {
    // The drop-off is tapped first here, so the first address in the list goes to it. One point
    // alone, whichever it is, must not bring up the confirm button.
    renderPage({ chosen: [tamuning, hagatna] });
    await tap('Where do you want to go?');
    expect(screen.queryByRole('button', { name: 'CONFIRM LOCATION' })).toBeNull();
    await tap('Select Pickup Location');
    expect(screen.getByRole('button', { name: 'CONFIRM LOCATION' })).toBeOnTheScreen();
  });

  // Goes through both choices and the confirm press with the given setup. The setup is spread
  // last, so it can replace even the chosen addresses.
  async function confirmWith(setup: Parameters<typeof renderPage>[0]) {
    const page = renderPage({ chosen: [hagatna, tamuning], ...setup });
    await tap('Select Pickup Location');
    await tap('Where do you want to go?');
    await tap('CONFIRM LOCATION');
    return page;
  }

  it('puts the first product of the booking merchant in the cart and opens the fare', async () => {
    const { api, navigation } = await confirmWith({});
    expect(api.products).toHaveBeenCalledWith(bookingMerchant);
    expect(api.addProduct).toHaveBeenCalledTimes(1);
    // Compared as exact text, which pins the order of the keys, the explicit null and the quantity
    // of 1 as well as the values.
    expect(JSON.stringify(api.addProduct.mock.calls[0][0].toJson())).toBe(
      `{"merchantID":"${bookingMerchant}","cartProductID":null,"product":"car-1","quantity":1}`,
    );
    // The refused (empty) cart reply still goes on to the fare.
    expect(navigation.push).toHaveBeenCalledWith('CheckoutScreen', { storeId: bookingMerchant });
  });

  it('shows the catalogue refusal and opens nothing', async () => {
    // Uses renderPage directly, because the catalogue's reply has to be replaced before the
    // confirm press, and confirmWith has already pressed by the time it returns.
    const page = renderPage({ chosen: [hagatna, tamuning] });
    page.api.products.mockResolvedValue(refused(403, 'Store closed') as never);
    await tap('Select Pickup Location');
    await tap('Where do you want to go?');
    await tap('CONFIRM LOCATION');
    const { api, navigation } = page;
    expect(showSnackbar).toHaveBeenCalledWith('Store closed');
    expect(api.addProduct).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['no products', new ProductsModel({ payload: [] })],
    ['no product list', new ProductsModel()],
  ])('stops quietly on a catalogue with %s', async (_case, products) => {
    // An empty list and a missing list must end alike: the catalogue answered, but there is
    // nothing to put in the cart, so no message is shown and no fare is opened.
    const { api, navigation } = await confirmWith({ products });
    expect(api.addProduct).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('stays when the catalogue cannot be reached', async () => {
    const page = renderPage({ chosen: [hagatna, tamuning] });
    page.api.products.mockResolvedValue({
      kind: 'temporary',
      cause: 'offline',
      repeatable: true,
      text: 'Something went wrong. Please check your internet connection. null',
    } as never);
    await tap('Select Pickup Location');
    await tap('Where do you want to go?');
    await tap('CONFIRM LOCATION');
    expect(page.navigation.push).not.toHaveBeenCalled();
    // The progress mark must be gone after the failure; otherwise the screen would look busy with
    // nothing running.
    expect(screen.queryByTestId('confirm-progress')).toBeNull();
  });

  it('says so when the cart line lost its reply, and adds it again only when pressed again', async () => {
    const page = renderPage({ chosen: [hagatna, tamuning] });
    // Applies to the first call alone; the next one falls back to the default reply, which
    // succeeds. That lets one test cover both the lost reply and the second press.
    page.api.addProduct.mockResolvedValueOnce({
      kind: 'temporary',
      cause: 'offline',
      repeatable: false,
      text: 'We could not confirm your booking details. Please check your connection and try again.',
    });
    await tap('Select Pickup Location');
    await tap('Where do you want to go?');
    await tap('CONFIRM LOCATION');
    expect(showSnackbar).toHaveBeenCalledWith('We could not confirm your booking details. Please check your connection and try again.');
    // Exactly one call after the lost reply: the cart line may have been added already, so the
    // screen must not repeat it without being asked.
    expect(page.api.addProduct).toHaveBeenCalledTimes(1);
    expect(page.navigation.push).not.toHaveBeenCalled();

    await tap('CONFIRM LOCATION');
    expect(page.api.addProduct).toHaveBeenCalledTimes(2);
    expect(page.navigation.push).toHaveBeenCalledWith('CheckoutScreen', { storeId: bookingMerchant });
  });
});
