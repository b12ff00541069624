import type React from 'react';

import { lazyScreen } from '@/core/router/lazy_screen';
import { NotFoundPage } from '@/core/router/not_found_page';
import type { ScreenName } from '@/core/router/routes';
import { LoginPage } from '@/features/authentication/presentation/login_page';
import { HomePage } from '@/features/home/presentation/home_page';
import { OnBoardingPage } from '@/features/onboarding/presentation/onboarding_page';

// Which component draws each screen of the stack. The start-up path (onboarding, login, home and
// the unknown-route page) is in the first bundle; every other screen, with the libraries only it
// uses, loads when it is first opened.
export const screens: Record<ScreenName, React.ComponentType<any>> = {
  '/onboarding': OnBoardingPage,
  '/login': LoginPage,
  '/': HomePage,
  '/profile': lazyScreen(() => import('@/features/profile/presentation/profile_page').then((m) => m.ProfilePage)),
  '/address': lazyScreen(() => import('@/features/address_management/presentation/address_list_page').then((m) => m.AddressListPage)),
  '/transactions': lazyScreen(() =>
    import('@/features/transactions/presentation/transaction_list_page').then((m) => m.TransactionListPage),
  ),
  '/wallet': lazyScreen(() => import('@/features/wallet/presentation/wallet_page').then((m) => m.WalletPage)),
  NotFound: NotFoundPage,
  OTPPage: lazyScreen(() => import('@/features/authentication/presentation/otp_page').then((m) => m.OTPPage)),
  RegisterPage: lazyScreen(() => import('@/features/authentication/presentation/register_page').then((m) => m.RegisterPage)),
  ShopMerchantPage: lazyScreen(() => import('@/features/food/presentation/shop_merchant_page').then((m) => m.ShopMerchantPage)),
  ShopCartPage: lazyScreen(() => import('@/features/food/presentation/shop_cart_page').then((m) => m.ShopCartPage)),
  ShopOngoingPage: lazyScreen(() => import('@/features/food/presentation/shop_ongoing_page').then((m) => m.ShopOngoingPage)),
  BookingCancel: lazyScreen(() => import('@/features/food/presentation/booking_cancel').then((m) => m.BookingCancel)),
  DeliveryComplete: lazyScreen(() => import('@/features/parcel/presentation/delivery_complete').then((m) => m.DeliveryComplete)),
  ParcelOngoing: lazyScreen(() => import('@/features/parcel/presentation/parcel_ongoing').then((m) => m.ParcelOngoing)),
  PickLocationPage: lazyScreen(() =>
    import('@/features/address_management/presentation/pick_location_widget').then((m) => m.PickLocationWidget),
  ),
  AddressPickingPage: lazyScreen(() =>
    import('@/features/address_management/presentation/address_picking_widget').then((m) => m.AddressPickingWidget),
  ),
  TransactionDetailsPage: lazyScreen(() =>
    import('@/features/transactions/presentation/transaction_details_page').then((m) => m.TransactionDetailsPage),
  ),
  WalletRequestPage: lazyScreen(() => import('@/features/wallet/presentation/wallet_request_page').then((m) => m.WalletRequestPage)),
  WalletCardPaymentPage: lazyScreen(() =>
    import('@/features/wallet/presentation/wallet_card_payment_page').then((m) => m.WalletCardPaymentPage),
  ),
  CardVerification: lazyScreen(() => import('@/features/wallet/presentation/card_verification').then((m) => m.CardVerification)),
  WalletCashinCompletePage: lazyScreen(() =>
    import('@/features/wallet/presentation/wallet_cashin_complete_page').then((m) => m.WalletCashinCompletePage),
  ),
};
