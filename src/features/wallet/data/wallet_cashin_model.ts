import { optText } from '@/core/utils/json_readers';
import { record } from '@/core/utils/record';

/** Result of every cash-in call: the charge as the payment provider sees it. */
export class WalletCashinModel extends record({
  /** The charge's request id, passed back to the confirmation calls. */
  id: optText,
  /** Card charges: the card authentication, passed back to the card confirmation. */
  authenticationId: ['authentication_id', optText],
  status: optText,
  /** The provider's page where the customer confirms the payment, when one is needed. */
  redirectUrl: ['redirect_url', optText],
}) {}
