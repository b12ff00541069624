/**
 * @jest-environment jsdom
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { Platform } from 'react-native';

import appConfig from '../../../app.config';
import { showInitialRouteInAddressBar } from './address_bar';
import { bookingDraftKey } from '@/core/storage/booking_draft';
import { registrationDraftKey } from '@/core/storage/registration_draft';
import { preferences } from '@/core/storage/preferences';
import { resetSessionTokenForTests, writeSessionToken } from '@/core/storage/session_token';
import { appScheme, initialUrl, linking, pathForState, stateForPath } from './linking';
import { namedRoutes } from './routes';

/**
 * Uses React Navigation's parser with the app's config alone, so neither the session nor the pages
 * beneath play a part here.
 */
const screenAt = (path: string) => getStateFromPath(path, linking.config)?.routes[0];

describe('browser addresses of the screens', () => {
  // A named route's name is also its address, so writing and reading must both give the name back.
  // The rows come from namedRoutes, so a newly added name is covered at once.
  it.each(namedRoutes.map((name) => [name]))('%s reads back from the address it writes', (name) => {
    const path = getPathFromState({ routes: [{ name }] } as never, linking.config);
    expect(path).toBe(name);
    expect(screenAt(path)?.name).toBe(name);
  });

  it.each([
    ['/profile/', '/profile'],
    ['', '/'],
    ['/wallet?from=mail', '/wallet'],
  ])('%j opens %s', (path, name) => {
    expect(screenAt(path)?.name).toBe(name);
  });

  // Matching respects case and needs the whole path: a known beginning such as /transactions does
  // not rescue /transactions/extra.
  it.each(['/Profile', '/nowhere', '/transactions/extra'])('%s is not a screen: the not-found page', (path) => {
    expect(screenAt(path)).toMatchObject({ name: 'NotFound', path });
  });
});

describe('the start-up choice in the address bar', () => {
  // replaceState changes the address without loading a page.
  const visit = (address: string) => window.history.replaceState(null, '', address);
  const address = () => `${window.location.pathname}${window.location.search}${window.location.hash}`;

  // The function returns at once off the web, so without this the cases that expect an unchanged
  // address would pass without testing anything.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('writes the first page over the bare root address, keeping query and fragment, without a new history entry', () => {
    visit('/?ref=ad#top');
    // An equal count afterwards shows the entry was replaced, not pushed; otherwise Back would
    // lead to the bare root address.
    const entries = window.history.length;
    showInitialRouteInAddressBar('/onboarding');
    expect(address()).toBe('/onboarding?ref=ad#top');
    expect(window.history.length).toBe(entries);
  });

  // The first row has nothing to write because the first page is the root itself; in the other two
  // the path is not the root, so the start-up choice must not override what the visitor asked for.
  it.each([
    ['the root, when the first page is home', '/', '/'],
    ['a deep link', '/wallet', '/onboarding'],
    ['an unknown address', '/nowhere', '/'],
  ])('keeps the address at %s', (_, start, initialRoute) => {
    visit(start);
    showInitialRouteInAddressBar(initialRoute);
    expect(address()).toBe(start);
  });

  it('does nothing outside the browser', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    visit('/');
    showInitialRouteInAddressBar('/onboarding');
    expect(address()).toBe('/');
  });
});

type Page = { name: string; params?: object };

/**
 * Keeps only names and params, so the cases need not spell out keys or paths. No state at all
 * gives an empty list.
 */
const pages = (path: string, signedIn = true): Page[] =>
  (stateForPath(path, signedIn)?.routes ?? []).map(({ name, params }) => (params ? { name, params } : { name }));

const id = '66d000000000000000000003';
const home = { name: '/' };

describe('an address opens its page with the pages beneath it', () => {
  // Pages are listed from the bottom up: the last one is shown and Back walks through those before
  // it. The cancel page lies on its ongoing booking, both with the same id, while the complete
  // page lies directly on home.
  it.each<[string, Page[]]>([
    [`/booking/${id}`, [home, { name: 'OngoingBookingScreen', params: { bookingId: id } }]],
    [
      `/booking/${id}/cancel`,
      [home, { name: 'OngoingBookingScreen', params: { bookingId: id } }, { name: 'CancelBookingScreen', params: { bookingId: id } }],
    ],
    [`/booking/${id}/complete`, [home, { name: 'TripCompleteScreen', params: { bookingId: id } }]],
    [`/parcel/${id}`, [home, { name: 'ParcelOngoingScreen', params: { bookingId: id } }]],
    [`/history/${id}`, [home, { name: '/transactions' }, { name: 'BookingDetailsScreen', params: { bookingId: id } }]],
    ['/book/transport', [home, { name: 'ChooseStopsScreen', params: { shopType: 'transport', resume: true } }]],
    ['/wallet/cash-in', [home, { name: '/wallet' }, { name: 'WalletRequestScreen' }]],
    ['/profile', [home, { name: '/profile' }]],
    ['/', [home]],
  ])('%s', (path, expected) => {
    expect(pages(path)).toEqual(expected);
  });
});

// No booking draft is stored at this point, so the checkout address falls back to Transport; the
// next group stores both stops and gets the checkout page from the same address.
describe('a page whose state was only in memory opens the start of its flow', () => {
  it.each<[string, Page[]]>([
    ['/checkout/65f1a2b3c4d5e6f708090a10', [home, { name: 'ChooseStopsScreen', params: { shopType: 'transport', resume: true } }]],
    ['/wallet/cash-in/card', [home, { name: '/wallet' }, { name: 'WalletRequestScreen' }]],
    ['/wallet/cash-in/verify', [home, { name: '/wallet' }, { name: 'WalletRequestScreen' }]],
    ['/wallet/cash-in/complete', [home, { name: '/wallet' }]],
    // The pickers answer their opener, which is shown again.
    ['/book/transport/choose-address/pick-on-map', [home, { name: 'ChooseStopsScreen', params: { shopType: 'transport', resume: true } }]],
    ['/address/pick-on-map', [home, { name: '/address' }]],
  ])('%s', (path, expected) => {
    expect(pages(path)).toEqual(expected);
  });
});

describe('the booking being set up, kept on the device', () => {
  const stop = { formattedAddress: 'Hagåtña', coordinates: { lat: 13.47, long: 144.75 } };
  const keep = (draft: object) => preferences.setString(bookingDraftKey, JSON.stringify(draft));
  const transport = { name: 'ChooseStopsScreen', params: { shopType: 'transport', resume: true } };

  // The stored preferences are emptied before each case, so a draft kept by one cannot change the
  // pages another expects.
  beforeEach(async () => {
    preferences.resetForTests();
    await (await preferences.obtain()).clear();
  });
  // Some cases write a token; one left behind would turn the guest case below into a signed-in
  // one.
  afterEach(() => resetSessionTokenForTests());
  afterAll(() => preferences.resetForTests());

  it('rebuilds the checkout when both stops are kept, and opens Transport with only one', async () => {
    const checkout = '/checkout/65f1a2b3c4d5e6f708090a10';
    await keep({ pickup: stop, dropoff: stop, voucher: 'VELKOR10' });
    expect(pages(checkout)).toEqual([
      home,
      transport,
      { name: 'CheckoutScreen', params: { storeId: '65f1a2b3c4d5e6f708090a10', resume: true } },
    ]);
    // Overwrites the first draft under the same key. With the drop-off gone, the checkout page is
    // dropped and Transport, which lay beneath it, becomes the top.
    await keep({ pickup: stop, dropoff: null, voucher: null });
    expect(pages(checkout)).toEqual([home, transport]);
  });

  it.each<[string, string | null, object | null, string | null]>([
    ['a link opened the app', 'velkor://history/x', { pickup: stop, dropoff: null, voucher: null }, 'velkor://history/x'],
    ['Android ended the app while a booking was set up', null, { pickup: stop, dropoff: null, voucher: null }, 'velkor://book/transport'],
    ['nothing is kept', null, null, null],
  ])('the first address on the phone when %s', async (_, link, draft, expected) => {
    await writeSessionToken('token-1');
    if (draft) await keep(draft);
    // A link wins over a kept draft, as the first row has both. Without a link the draft decides,
    // and with neither the result is null.
    expect(await initialUrl(async () => link)).toBe(expected);
  });

  it.each<[string, boolean, string | null]>([
    ['a guest ended mid-registration reopens it', false, 'velkor://register'],
    ['a signed-in customer does not', true, null],
  ])('a kept registration draft: %s', async (_, signedIn, expected) => {
    // The draft is stored in both cases, so the token alone decides whether registration reopens.
    if (signedIn) await writeSessionToken('token-1');
    await preferences.setString(registrationDraftKey, JSON.stringify({ step: 2 }));
    expect(await initialUrl(async () => null)).toBe(expected);
    // An explicit link is returned unchanged, whether or not a draft or a token exists.
    expect(await initialUrl(async () => 'velkor://login')).toBe('velkor://login');
  });
});

describe('addresses the app does not know, and pages that need a session', () => {
  // A screen's internal name is no address, and /booking without an id or with an unknown last
  // part matches nothing. The no-route page stands alone, without home beneath it.
  it.each(['/OngoingBookingScreen', '/Profile', '/booking', `/booking/${id}/elsewhere`])('%s opens the no-route page', (path) => {
    expect(pages(path).map((p) => p.name)).toEqual(['NotFound']);
  });

  // Login is the only page in the stack, so Back cannot reach the page that needed a session.
  it.each([`/booking/${id}`, `/history/${id}`, '/checkout/x', '/wallet/cash-in', '/wallet', '/profile', '/transactions', '/address'])('%s without a session opens login', (path) => {
    expect(pages(path, false)).toEqual([{ name: '/login' }]);
  });

  it('pages open to guests stay as they are', () => {
    expect(pages('/register', false).map((p) => p.name)).toEqual(['/login', 'RegisterScreen']);
    expect(pages('/onboarding', false)).toEqual([{ name: '/onboarding' }]);
    expect(pages('/login', false)).toEqual([{ name: '/login' }]);
    // The code screen's customer id lived only in memory.
    expect(pages('/login/code', false)).toEqual([{ name: '/login' }]);
  });

  // The guest pages give way to home alone, so Back does not return a signed-in customer to login;
  // a query string makes no difference.
  it.each(['/login', '/onboarding', '/register', '/login/code', '/login?ref=mail'])('%s with a session lands home', (path) => {
    expect(pages(path, true)).toEqual([home]);
  });
});

describe('the address of the page on top', () => {
  // The index points at the last route, which makes it the page on top, whose address is wanted.
  const state = (...routes: Page[]) => ({ index: routes.length - 1, routes: routes.map((r, i) => ({ key: `k${i}`, ...r })) });

  // Params reach the address only where the path has a place for them, so the payment page's url
  // and its token stay out of it. A picker's address depends on the page beneath: over Transport
  // it starts with /book/transport, over the address list with /address.
  it.each<[Page[], string]>([
    [[home, { name: 'OngoingBookingScreen', params: { bookingId: id } }], `/booking/${id}`],
    [[home, { name: 'TripCompleteScreen', params: { bookingId: id } }], `/booking/${id}/complete`],
    // In-memory arguments are not shown.
    [[{ name: '/login' }, { name: 'OtpScreen', params: { userid: 'u1', slideIn: true } }], '/login/code'],
    [[{ name: '/wallet' }, { name: 'CardVerificationScreen', params: { url: 'https://pay.example/x?token=1', waitKey: 'w' } }], '/wallet/cash-in/verify'],
    [[home, { name: 'ChooseStopsScreen', params: { shopType: 'transport' } }, { name: 'AddressPickingScreen', params: { resultKey: 'r1' } }], '/book/transport/choose-address'],
    [[{ name: '/address' }, { name: 'PickLocationScreen', params: { resultKey: 'r2' } }], '/address/pick-on-map'],
    [[{ name: 'NotFound', params: { name: '/Profile' } }], '/Profile'],
    [[home], '/'],
  ])('%j is at %s', (routes, path) => {
    expect(pathForState(state(...routes) as never)).toBe(path);
  });

  // Guards reloading: if an address were rewritten on the way through the state, the browser would
  // show a different one from the one opened.
  it.each([
    `/booking/${id}`,
    `/booking/${id}/cancel`,
    `/booking/${id}/complete`,
    `/parcel/${id}`,
    `/history/${id}`,
    '/book/transport',
    '/wallet/cash-in',
  ])('%s reads back as the same address', (path) => {
    expect(pathForState(stateForPath(path, true) as never)).toBe(path);
  });

  // Checked apart from the list above because, with a session, /register opens home and would read
  // back as "/".
  it('/register, a guest page, reads back as the same address', () => {
    expect(pathForState(stateForPath('/register', false) as never)).toBe('/register');
  });
});

// If the two schemes differed, the phone would hand the app links that match no prefix in linking.
it('phone links use the scheme the app registers', () => {
  expect(appConfig.scheme).toBe(appScheme);
  expect(linking.prefixes).toEqual([`${appScheme}://`]);
});
