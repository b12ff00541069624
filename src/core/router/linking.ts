import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { Timing } from '@/core/constants/timing';
import { bookingDraftStore } from '@/core/storage/booking_draft';
import { registrationDraftStore } from '@/core/storage/registration_draft';
import { hasStoredSession } from '@/core/storage/session_token';
import type { RootStackParamList, ScreenName } from './routes';

// Every page has an address: the named routes by their name, pushed pages with the ids they are
// built from. A reload in the browser, or a link opened on the phone, lands on the same page with
// the pages a customer would find beneath it. Pages whose state lives only in memory (a code just
// sent, a payment in progress) open the start of their flow instead; the booking pages take back
// the draft kept on the device.

/** The app's link scheme; app.config.ts registers it with Android. */
export const appScheme = 'velkor';

type StateFromPath = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type NavState = Parameters<typeof defaultPathFromState>[0];
type PageRoute = { name: ScreenName; params?: object };

const screens: PathConfigMap<RootStackParamList> = {
  '/onboarding': 'onboarding',
  '/login': 'login',
  '/': '',
  '/profile': 'profile',
  '/address': 'address',
  '/transactions': 'transactions',
  '/wallet': 'wallet',
  OtpScreen: 'login/code',
  RegisterScreen: 'register',
  ChooseStopsScreen: 'book/:shopType',
  CheckoutScreen: 'checkout/:storeId',
  OngoingBookingScreen: 'booking/:bookingId',
  CancelBookingScreen: 'booking/:bookingId/cancel',
  TripCompleteScreen: 'booking/:bookingId/complete',
  ParcelOngoingScreen: 'parcel/:bookingId',
  BookingDetailsScreen: 'history/:bookingId',
  WalletRequestScreen: 'wallet/cash-in',
  WalletCardPaymentScreen: 'wallet/cash-in/card',
  CardVerificationScreen: 'wallet/cash-in/verify',
  WalletCashinCompleteScreen: 'wallet/cash-in/complete',
  NotFound: '*',
};

// The address pickers answer the page that opened them, so their address is the opener's with a
// step added; reloaded, the opener is shown again and the customer picks anew.
const openerSteps: Partial<Record<ScreenName, string>> = {
  AddressPickingScreen: 'choose-address',
  PickLocationScreen: 'pick-on-map',
};

const bookingFlow: PageRoute = { name: 'ChooseStopsScreen', params: { shopType: 'transport' } };

// The booking pages opened from their address take back the draft kept on the device; the
// checkout is rebuilt only when both stops are kept, otherwise the booking-location page opens.
const resumes = new Set<ScreenName>(['ChooseStopsScreen', 'CheckoutScreen']);
const resumed = (page: PageRoute): PageRoute =>
  resumes.has(page.name) ? { name: page.name, params: { ...page.params, resume: true } } : page;

/** Where a page opened from its address goes when what it shows cannot be rebuilt. */
const flowStart: Partial<Record<ScreenName, PageRoute>> = {
  CheckoutScreen: bookingFlow,
  OtpScreen: { name: '/login' },
  WalletCardPaymentScreen: { name: 'WalletRequestScreen' },
  CardVerificationScreen: { name: 'WalletRequestScreen' },
  WalletCashinCompleteScreen: { name: '/wallet' },
};

/** The pages beneath a page opened from its address, so its back arrow leads somewhere. */
function beneath(page: PageRoute): PageRoute[] {
  const bookingId = (page.params as { bookingId?: string } | undefined)?.bookingId;
  switch (page.name) {
    case 'ChooseStopsScreen':
    case 'OngoingBookingScreen':
    case 'ParcelOngoingScreen':
    case 'TripCompleteScreen':
      return [{ name: '/' }];
    case 'CancelBookingScreen':
      return [{ name: '/' }, { name: 'OngoingBookingScreen', params: { bookingId } }];
    case 'BookingDetailsScreen':
      return [{ name: '/transactions' }];
    case 'RegisterScreen':
      return [{ name: '/login' }];
    case 'WalletRequestScreen':
      return [{ name: '/wallet' }];
    default:
      return [];
  }
}

/** Pages that only make sense for a signed-in customer; opened without a session they lead to login. */
const needsSession = new Set<ScreenName>([
  '/profile',
  '/address',
  '/transactions',
  '/wallet',
  'ChooseStopsScreen',
  'CheckoutScreen',
  'OngoingBookingScreen',
  'CancelBookingScreen',
  'TripCompleteScreen',
  'ParcelOngoingScreen',
  'BookingDetailsScreen',
  'WalletRequestScreen',
  'WalletCardPaymentScreen',
  'CardVerificationScreen',
  'WalletCashinCompleteScreen',
]);

/** Pages of signing in; a signed-in customer who opens one by its address lands home instead. */
const signedOutOnly = new Set<ScreenName>(['/onboarding', '/login', 'OtpScreen', 'RegisterScreen']);

function stack(routes: PageRoute[]): StateFromPath {
  return { index: routes.length - 1, routes } as StateFromPath;
}

/** The page stack an address opens; `signedIn` tells whether a session is stored. */
export function stateForPath(path: string, signedIn: boolean): StateFromPath | undefined {
  const [pathname, rest = ''] = splitQuery(path);
  const steps = new Set(Object.values(openerSteps));
  const segments = pathname.split('/');
  while (segments.length > 1 && steps.has(segments[segments.length - 1])) segments.pop();
  const parsed = defaultStateFromPath(`${segments.join('/') || '/'}${rest}`, { screens });
  const top = parsed?.routes[parsed.routes.length - 1] as (PageRoute & { path?: string }) | undefined;
  if (!parsed || !top) return parsed;
  if (top.name === 'NotFound') return parsed;
  if (needsSession.has(top.name) && !signedIn) return stack([{ name: '/login' }]);
  if (signedOutOnly.has(top.name) && signedIn) return stack([{ name: '/' }]);
  if (top.name === 'CheckoutScreen' && bookingDraftStore.hasBothStops()) {
    return stack([{ name: '/' }, resumed(bookingFlow), resumed({ name: top.name, params: top.params })]);
  }
  const page = resumed(flowStart[top.name] ?? { name: top.name, params: top.params });
  return stack(onHome([...beneath(page), page], signedIn));
}

// A signed-in customer's linked page has Home beneath it, as when it is opened from the app, so
// back leads home instead of out of the app.
function onHome(routes: PageRoute[], signedIn: boolean): PageRoute[] {
  if (!signedIn || routes[0]?.name === '/' || signedOutOnly.has(routes[0]?.name)) return routes;
  return [{ name: '/' }, ...routes];
}

/**
 * The first address on the phone: the link that opened the app, or, when Android ended the app in
 * the background while a booking was being set up, the booking-location page with its stops; for
 * a guest ended mid-registration (often under the photo picker), the registration with its draft.
 */
export async function initialUrl(linkUrl: () => Promise<string | null>): Promise<string | null> {
  // The link is sometimes never answered on Android; the navigator must not wait for it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const url = await Promise.race([
    linkUrl(),
    new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), Timing.initialLinkWait))),
  ]).finally(() => clearTimeout(timer));
  if (url) return url;
  if (hasStoredSession()) return bookingDraftStore.kept ? `${appScheme}://book/transport` : null;
  return registrationDraftStore.kept ? `${appScheme}://register` : null;
}

/** The address of the page on top: the page's own path, without the in-memory arguments. */
export function pathForState(state: NavState): string {
  const all = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  const routes = [...all];
  const added: string[] = [];
  while (routes.length > 1 && openerSteps[routes[routes.length - 1].name as ScreenName]) {
    added.unshift(openerSteps[routes.pop()!.name as ScreenName]!);
  }
  const top = routes[routes.length - 1];
  let path: string;
  if (top?.name === 'NotFound' && typeof (top.params as { name?: unknown } | undefined)?.name === 'string') {
    // A name the route table does not know keeps that name as its address.
    const name = (top.params as { name: string }).name;
    path = name.startsWith('/') ? name : `/${name}`;
  } else {
    // Arguments that are not part of the path (a transition, a waiting opener's key, a payment
    // address) stay in memory: they are not shown and mean nothing after a reload.
    path = splitQuery(defaultPathFromState({ ...state, index: routes.length - 1, routes } as NavState, { screens }))[0];
  }
  return [path.replace(/\/$/, ''), ...added].join('/') || '/';
}

function splitQuery(path: string): [string, string] {
  const at = path.search(/[?#]/);
  return at < 0 ? [path, ''] : [path.slice(0, at), path.slice(at)];
}

export const linking: LinkingOptions<RootStackParamList> = {
  // On the phone the same paths open as links of the app's own scheme ("velkor://booking/<id>").
  prefixes: [`${appScheme}://`],
  config: { screens },
  getStateFromPath: (path) => stateForPath(path, hasStoredSession()),
  // Used on the phone only; the browser starts from its address bar.
  getInitialURL: () => initialUrl(() => Linking.getInitialURL()),
  getPathFromState: (state) => pathForState(state as NavState),
};

