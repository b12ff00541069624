import { Endpoints } from '@/core/constants/endpoints';
import { log } from '@/core/logging/log';
import { shortestDouble } from '@/core/network/form_encoding';
import { ok, refused, retriedCall, type CallOutcome, type ReadReply } from '@/core/network/call_outcome';
import { walletErrorText } from '@/core/network/error_texts';
import type { RequestSpec } from '@/core/network/http_client';
import { within } from '@/core/utils/json_readers';
import { WalletCashinModel } from './wallet_cashin_model';
import { walletRefusalText } from './wallet_refusal';
import { WalletHistory } from './wallet_history';

export type EwalletChannel = 'PH_GCASH' | 'PH_PAYMAYA';

type BodyMember = readonly [name: string, value: string | number];

/**
 * The wallet service reads "amount" as a decimal number and wants a whole amount written as 150.0,
 * which JSON.stringify cannot produce (it writes 150). So the body text is put together here, member
 * by member in the given order: names and texts go through JSON.stringify, numbers are written as
 * their shortest round-trip text with ".0" added to whole numbers.
 */
export function walletBodyText(members: readonly BodyMember[]): string {
  const parts = members.map(([name, value]) => {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new RangeError(`"${name}" must be a finite number, got ${value}`);
    }
    const text = typeof value === 'number' ? shortestDouble(value) : JSON.stringify(value);
    return `${JSON.stringify(name)}:${text}`;
  });
  return `{${parts.join(',')}}`;
}

function send<T>(tag: string, request: RequestSpec, read: ReadReply<T>): Promise<CallOutcome<T>> {
  return retriedCall({ ...request, bearer: true }, (reply) => {
    log(tag, reply.text);
    return read(reply);
  });
}

function cashin(tag: string, request: RequestSpec): Promise<CallOutcome<WalletCashinModel>> {
  return send(tag, request, (reply) => {
    if (reply.status !== 200) return refused(reply.status, walletRefusalText(reply.text, reply.status));
    const payload = reply.payload();
    return ok(within('payload', () => WalletCashinModel.fromJson(payload)));
  });
}

// Charges and confirmations move money: a second copy could charge the card again.
const post = (url: string, members: readonly BodyMember[]): RequestSpec => ({
  method: 'POST',
  url,
  rawBody: walletBodyText(members),
  repeat: 'once',
});

/**
 * The wallet service: history and the two-step cash-in (charge, then confirmation) by e-wallet or
 * by card. Every call carries the session. The reads (history, e-wallet status) are retried on
 * transport failures; a charge or card confirmation whose reply is lost is a temporary failure that
 * may not be repeated.
 */
export class WalletAPI {
  static history(): Promise<CallOutcome<WalletHistory>> {
    return send('WALLET HISTORY', { method: 'GET', url: Endpoints.walletEndpoint }, (reply) =>
      reply.status === 200 ? ok(WalletHistory.fromJson(reply.json())) : refused(reply.status, walletErrorText(reply.status)),
    );
  }

  static cashinEwallet(channelCode: EwalletChannel | string, amount: number): Promise<CallOutcome<WalletCashinModel>> {
    return cashin(
      'CASHIN EWALLET',
      post(Endpoints.walletCashinEwalletEndpoint, [
        ['channel_code', channelCode],
        ['amount', amount],
      ]),
    );
  }

  static cashinEwalletValidate(requestId: string): Promise<CallOutcome<WalletCashinModel>> {
    return cashin('CASHIN EWALLET VALIDATE', {
      method: 'GET',
      url: Endpoints.walletCashinEwalletValidateEndpoint(requestId),
    });
  }

  static cashinCard(
    cvv: string,
    cardNumber: string,
    expMonth: string,
    expYear: string,
    firstName: string,
    lastName: string,
    amount: number,
  ): Promise<CallOutcome<WalletCashinModel>> {
    return cashin(
      'CASHIN CARD',
      post(Endpoints.walletCashinCardEndpoint, [
        ['amount', amount],
        ['card_number', cardNumber],
        ['card_cvn', cvv],
        ['exp_month', expMonth],
        ['exp_year', expYear],
        ['firstName', firstName],
        ['lastName', lastName],
      ]),
    );
  }

  static cashinCardValidate(authenticationId: string, requestId: string, amount: number): Promise<CallOutcome<WalletCashinModel>> {
    return cashin(
      'CASHIN CARD VALIDATE',
      post(Endpoints.walletCashinCardValidateEndpoint, [
        ['amount', amount],
        ['requestID', requestId],
        ['authentication_id', authenticationId],
      ]),
    );
  }
}
