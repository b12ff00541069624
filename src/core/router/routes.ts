// Every screen of the stack and the arguments it is opened with. The seven named routes are the
// ones the drawer and start-up open by name; every other screen is pushed with its arguments.
export const namedRoutes = ['/onboarding', '/login', '/', '/profile', '/address', '/transactions', '/wallet'] as const;

export type NamedRoute = (typeof namedRoutes)[number];

/** Opened with the slide-in transition instead of the platform's default. */
type Slide = { slideIn?: boolean };

export type RootStackParamList = {
  '/onboarding': Slide | undefined;
  '/login': Slide | undefined;
  '/': Slide | undefined;
  '/profile': Slide | undefined;
  '/address': Slide | undefined;
  '/transactions': Slide | undefined;
  '/wallet': Slide | undefined;
  NotFound: { name: string };
  /** `phone` is the full number the code went to (kept in memory, never in the page's address). */
  OtpScreen: Slide & { userid: string; phone?: string };
  RegisterScreen: Slide | undefined;
  /** `resume`: opened from its address (a reload, a restart), so the kept draft comes back. */
  ChooseStopsScreen: { shopType: string; resume?: boolean };
  CheckoutScreen: { storeId: string; resume?: boolean };
  OngoingBookingScreen: { bookingId: string };
  CancelBookingScreen: { bookingId: string };
  TripCompleteScreen: { bookingId: string };
  ParcelOngoingScreen: { bookingId: string };
  /** `resultKey` ties the page to the opener waiting for its Location (see pick_address.ts). */
  PickLocationScreen: { resultKey?: string } | undefined;
  AddressPickingScreen: { resultKey?: string } | undefined;
  BookingDetailsScreen: { bookingId: string };
  WalletRequestScreen: undefined;
  /** The amount as its shortest decimal text ("150.0"). */
  WalletCardPaymentScreen: { amount: string };
  /** The provider's page for e-wallet and card payments; `waitKey` lets the opener wait for its close. */
  CardVerificationScreen: { url: string; waitKey?: string };
  WalletCashinCompleteScreen: undefined;
};

export type ScreenName = keyof RootStackParamList;

export function isNamedRoute(name: string): name is NamedRoute {
  return (namedRoutes as readonly string[]).includes(name);
}
