import { optText, type JsonObject } from '@/core/utils/json_readers';

/** Result of every cash-in call: the charge as the payment provider sees it. */
export class WalletCashinModel {
  /** The charge's request id, passed back to the confirmation calls. */
  id: string | null = null;
  /** Card charges: the card authentication, passed back to the card confirmation. */
  authenticationId: string | null = null;
  status: string | null = null;
  /** The provider's page where the customer confirms the payment, when one is needed. */
  redirectUrl: string | null = null;

  constructor(fields: Partial<WalletCashinModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(payload: JsonObject): WalletCashinModel {
    return new WalletCashinModel({
      id: optText(payload, 'id'),
      authenticationId: optText(payload, 'authentication_id'),
      status: optText(payload, 'status'),
      redirectUrl: optText(payload, 'redirect_url'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      authentication_id: this.authenticationId,
      status: this.status,
      redirect_url: this.redirectUrl,
    };
  }
}
