import type React from 'react';

import { AddressListPage } from '../../features/address_management/presentation/address_list_page';
import { AddressPickingWidget } from '../../features/address_management/presentation/address_picking_widget';
import { PickLocationWidget } from '../../features/address_management/presentation/pick_location_widget';
import { LoginPage } from '../../features/authentication/presentation/login_page';
import { OTPPage } from '../../features/authentication/presentation/otp_page';
import { RegisterPage } from '../../features/authentication/presentation/register_page';
import { BookingCancel } from '../../features/food/presentation/booking_cancel';
import { ShopCartPage } from '../../features/food/presentation/shop_cart_page';
import { ShopMerchantPage } from '../../features/food/presentation/shop_merchant_page';
import { ShopOngoingPage } from '../../features/food/presentation/shop_ongoing_page';
import { HomePage } from '../../features/home/presentation/home_page';
import { OnBoardingPage } from '../../features/onboarding/presentation/onboarding_page';
import { DeliveryComplete } from '../../features/parcel/presentation/delivery_complete';
import { ParcelOngoing } from '../../features/parcel/presentation/parcel_ongoing';
import { ProfilePage } from '../../features/profile/presentation/profile_page';
import { TransactionDetailsPage } from '../../features/transactions/presentation/transaction_details_page';
import { TransactionListPage } from '../../features/transactions/presentation/transaction_list_page';
import { CardVerification } from '../../features/wallet/presentation/card_verification';
import { WalletCardPaymentPage } from '../../features/wallet/presentation/wallet_card_payment_page';
import { WalletCashinCompletePage } from '../../features/wallet/presentation/wallet_cashin_complete_page';
import { WalletPage } from '../../features/wallet/presentation/wallet_page';
import { WalletRequestPage } from '../../features/wallet/presentation/wallet_request_page';
import { NotFoundPage } from './not_found_page';
import type { ScreenName } from './routes';

// Which component draws each screen of the stack.
export const screens: Record<ScreenName, React.ComponentType<any>> = {
  '/onboarding': OnBoardingPage,
  '/login': LoginPage,
  '/': HomePage,
  '/profile': ProfilePage,
  '/address': AddressListPage,
  '/transactions': TransactionListPage,
  '/wallet': WalletPage,
  NotFound: NotFoundPage,
  OTPPage: OTPPage,
  RegisterPage: RegisterPage,
  ShopMerchantPage,
  ShopCartPage,
  ShopOngoingPage,
  BookingCancel,
  DeliveryComplete,
  ParcelOngoing,
  PickLocationPage: PickLocationWidget,
  AddressPickingPage: AddressPickingWidget,
  TransactionDetailsPage: TransactionDetailsPage,
  WalletRequestPage: WalletRequestPage,
  WalletCardPaymentPage: WalletCardPaymentPage,
  CardVerification: CardVerification,
  WalletCashinCompletePage: WalletCashinCompletePage,
};
