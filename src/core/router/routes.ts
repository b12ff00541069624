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
  OTPPage: Slide & { userid: string; phone?: string };
  RegisterPage: Slide | undefined;
  /** `resume`: opened from its address (a reload, a restart), so the kept draft comes back. */
  ShopMerchantPage: { shopType: string; resume?: boolean };
  ShopCartPage: { storeId: string; resume?: boolean };
  ShopOngoingPage: { deliveryId: string };
  BookingCancel: { deliveryId: string };
  DeliveryComplete: { deliveryId: string };
  ParcelOngoing: { deliveryId: string };
  /** `resultKey` ties the page to the opener waiting for its Location (see pick_address.ts). */
  PickLocationPage: { resultKey?: string } | undefined;
  AddressPickingPage: { resultKey?: string } | undefined;
  TransactionDetailsPage: { deliveryId: string };
  WalletRequestPage: undefined;
  /** The amount as its shortest decimal text ("150.0"). */
  WalletCardPaymentPage: { amount: string };
  /** The provider's page for e-wallet and card payments; `waitKey` lets the opener wait for its close. */
  CardVerification: { url: string; waitKey?: string };
  WalletCashinCompletePage: undefined;
};

export type ScreenName = keyof RootStackParamList;

export function isNamedRoute(name: string): name is NamedRoute {
  return (namedRoutes as readonly string[]).includes(name);
}
