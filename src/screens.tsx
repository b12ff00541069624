import type React from 'react';

import { lazyScreen } from '@/core/router/lazy_screen';
import { NotFoundScreen } from '@/core/router/not_found_screen';
import type { ScreenName } from '@/core/router/routes';
import { LoginScreen } from '@/features/authentication/presentation/login_screen';
import { HomeScreen } from '@/features/home/presentation/home_screen';
import { OnboardingScreen } from '@/features/onboarding/presentation/onboarding_screen';

// Which component draws each screen of the stack. The start-up path (onboarding, login, home and
// the unknown-route page) is in the first bundle; every other screen, with the libraries only it
// uses, loads when it is first opened.
export const screens: Record<ScreenName, React.ComponentType<any>> = {
  '/onboarding': OnboardingScreen,
  '/login': LoginScreen,
  '/': HomeScreen,
  '/profile': lazyScreen(() => import('@/features/profile/presentation/profile_screen').then((m) => m.ProfileScreen)),
  '/address': lazyScreen(() => import('@/features/address_management/presentation/address_list_screen').then((m) => m.AddressListScreen)),
  '/transactions': lazyScreen(() =>
    import('@/features/history/presentation/history_screen').then((m) => m.HistoryScreen),
  ),
  '/wallet': lazyScreen(() => import('@/features/wallet/presentation/wallet_screen').then((m) => m.WalletScreen)),
  NotFound: NotFoundScreen,
  OtpScreen: lazyScreen(() => import('@/features/authentication/presentation/otp_screen').then((m) => m.OtpScreen)),
  RegisterScreen: lazyScreen(() => import('@/features/authentication/presentation/register_screen').then((m) => m.RegisterScreen)),
  ChooseStopsScreen: lazyScreen(() => import('@/features/booking/presentation/choose_stops_screen').then((m) => m.ChooseStopsScreen)),
  CheckoutScreen: lazyScreen(() => import('@/features/booking/presentation/checkout_screen').then((m) => m.CheckoutScreen)),
  OngoingBookingScreen: lazyScreen(() => import('@/features/booking/presentation/ongoing_booking_screen').then((m) => m.OngoingBookingScreen)),
  CancelBookingScreen: lazyScreen(() => import('@/features/booking/presentation/cancel_booking_screen').then((m) => m.CancelBookingScreen)),
  TripCompleteScreen: lazyScreen(() => import('@/tracking/trip_complete_screen').then((m) => m.TripCompleteScreen)),
  ParcelOngoingScreen: lazyScreen(() => import('@/features/parcel/presentation/parcel_ongoing_screen').then((m) => m.ParcelOngoingScreen)),
  PickLocationScreen: lazyScreen(() =>
    import('@/features/address_management/presentation/pick_location_screen').then((m) => m.PickLocationScreen),
  ),
  AddressPickingScreen: lazyScreen(() =>
    import('@/features/address_management/presentation/address_picking_screen').then((m) => m.AddressPickingScreen),
  ),
  BookingDetailsScreen: lazyScreen(() =>
    import('@/features/history/presentation/booking_details_screen').then((m) => m.BookingDetailsScreen),
  ),
  WalletRequestScreen: lazyScreen(() => import('@/features/wallet/presentation/wallet_request_screen').then((m) => m.WalletRequestScreen)),
  WalletCardPaymentScreen: lazyScreen(() =>
    import('@/features/wallet/presentation/wallet_card_payment_screen').then((m) => m.WalletCardPaymentScreen),
  ),
  CardVerificationScreen: lazyScreen(() => import('@/features/wallet/presentation/card_verification_screen').then((m) => m.CardVerificationScreen)),
  WalletCashinCompleteScreen: lazyScreen(() =>
    import('@/features/wallet/presentation/wallet_cashin_complete_screen').then((m) => m.WalletCashinCompleteScreen),
  ),
};
