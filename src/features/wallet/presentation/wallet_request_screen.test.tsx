/*
 * Drives the cash-in form through its buttons and checks what is charged, what is confirmed and
 * what the rider is told. The two API calls are spies with answers chosen per case, and navigation
 * and snackbar are mocks, so results are read from their calls. The real verification waiter and
 * history holder stay in play: a case opens the provider page through the mocked push, then closes
 * it by its wait key to let the cash-in continue. The groups follow the flow, from form checks
 * through the normal e-wallet run to answers that get lost.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { setLogSink } from '@/core/logging/log';
import { ok, refused, type CallOutcome } from '@/core/network/call_outcome';
import { push, resetTo } from '@/core/router/navigation';
import { showSnackbar } from '@/core/widgets/snackbar';
import { WalletAPI } from '@/features/wallet/data/wallet_api';
import { WalletCashinModel } from '@/features/wallet/data/wallet_cashin_model';
import { verificationClosed } from './verification_waiter';
import { walletHistoryHolder } from './wallet_history_holder';
import { WalletRequestScreen } from './wallet_request_screen';

// With push and resetTo mocked no page really opens, so a provider page stays pending until a case
// closes it itself.
jest.mock('@/core/router/navigation', () => ({ push: jest.fn(), resetTo: jest.fn() }));
jest.mock('@/core/widgets/snackbar', () => ({ showSnackbar: jest.fn() }));
// The frame is reduced to its children, which lets the form render without a drawer or a navigator
// around it.
jest.mock('@/core/frame/drawer_frame', () => ({
  DrawerFrame: ({ children }: { children: React.ReactNode }) => children,
}));

const charge = jest.spyOn(WalletAPI, 'cashinEwallet');
const confirm = jest.spyOn(WalletAPI, 'cashinEwalletValidate');

/**
 * The fake navigation has only push, the one method the screen calls on it, and is returned so a
 * case can check the card path. The e-wallet path goes through the mocked module functions
 * instead.
 */
function renderPage() {
  const navigation = { push: jest.fn() };
  render(
    <PaperProvider>
      <WalletRequestScreen navigation={navigation as never} route={{ key: 'r', name: 'WalletRequestScreen' } as never} />
    </PaperProvider>,
  );
  return navigation;
}

/**
 * The async act lets the promises started by the press run on before the next assertion; a plain
 * press would return while the charge was still unanswered.
 */
async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('cashin-amount'), text);

/** The provider page the last charge opened; closing it lets the cash-in go on. */
async function closeProviderPage() {
  // Calls from earlier cases are cleared, so the first match is the page this case opened. Its
  // waitKey is what ties verificationClosed to the cash-in that is waiting.
  const call = jest.mocked(push).mock.calls.find(([name]) => name === 'CardVerificationScreen');
  expect(call).toBeDefined();
  await act(async () => verificationClosed((call![1] as { waitKey: string }).waitKey));
}

beforeAll(() => setLogSink(() => undefined));
// clearAllMocks forgets recorded calls but keeps the answers that were set, so the two API spies
// are also reset; otherwise one case's reply would serve the next.
beforeEach(() => {
  jest.clearAllMocks();
  charge.mockReset();
  confirm.mockReset();
});

const buttons = ['Cash In Using GCash', 'Cash In Using Paymaya', 'Cash In Using Debit/Credit Card'];

describe('WalletRequestScreen form', () => {
  // 99.99 is well-formed, so it passes the field check and fails only against the minimum. That is
  // why the message comes as a snackbar and not under the field.
  it.each(buttons)('%s refuses 99.99 with the minimum and sends nothing', async (button) => {
    const navigation = renderPage();
    typeAmount('99.99');
    await tap(button);
    expect(showSnackbar).toHaveBeenCalledWith('Minimum cash in is PHP 100.00');
    expect(charge).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // These texts fail the field check, which runs before the minimum: -200 gets the message about
  // zero, not the one about PHP 100.00. 1e3 is refused although JavaScript would read it as 1000,
  // and 150.555 is refused for its third decimal although it is above the minimum.
  it.each([
    ['abc', 'Value must be numeric.'],
    ['', 'This field cannot be empty.'],
    ['-200', 'The amount must be more than zero.'],
    ['1e3', 'Value must be numeric.'],
    ['150.555', 'The amount can have at most two decimals.'],
  ])('an amount of %p shows "%s" under the field and sends nothing', async (text, message) => {
    renderPage();
    typeAmount(text);
    // All three buttons are pressed in turn because they share the check; a refused amount leaves
    // busy unset, so each press really reaches it.
    for (const button of buttons) await tap(button);
    expect(screen.getByText(message)).toBeTruthy();
    expect(charge).not.toHaveBeenCalled();
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('clears the message once the amount is corrected', async () => {
    renderPage();
    typeAmount('12a');
    await tap('Cash In Using GCash');
    expect(screen.getByText('Value must be numeric.')).toBeTruthy();
    // The first press switched on checking while typing, so the message goes with the change
    // itself and no second press is needed.
    typeAmount('120');
    expect(screen.queryByText('Value must be numeric.')).toBeNull();
  });

  it('hands 100 on to the card page as its decimal text', async () => {
    const navigation = renderPage();
    typeAmount('100');
    await tap('Cash In Using Debit/Credit Card');
    // 100 is exactly the minimum and is let through. The card page gets text, not a number, and a
    // whole amount keeps one decimal: 100 becomes "100.0".
    expect(navigation.push).toHaveBeenCalledWith('WalletCardPaymentScreen', { amount: '100.0' });
  });

  it.each([
    ['Cash In Using GCash', 'PH_GCASH'],
    ['Cash In Using Paymaya', 'PH_PAYMAYA'],
  ])('%s charges 100 on channel %s', async (button, channel) => {
    // A refusal ends the run right after the charge, which keeps the case to the channel and the
    // amount. The service's own text is shown unchanged and no confirmation follows.
    charge.mockResolvedValue(refused(502, 'Something went wrong. Error Code: 502'));
    renderPage();
    typeAmount('100');
    await tap(button);
    expect(charge).toHaveBeenCalledWith(channel, 100);
    expect(showSnackbar).toHaveBeenCalledWith('Something went wrong. Error Code: 502');
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('WalletRequestScreen e-wallet cash-in', () => {
  it('waits for the provider page, then confirms, and a success replaces the whole stack', async () => {
    // The charge reply's PENDING plays no part in the flow; the redirectUrl decides whether a page
    // opens and the id is what gets confirmed.
    charge.mockResolvedValue(ok(new WalletCashinModel({ id: 'ewc_1', status: 'PENDING', redirectUrl: 'https://pay.test/ewc_1' })));
    confirm.mockResolvedValue(ok(new WalletCashinModel({ id: 'ewc_1', status: 'SUCCEEDED' })));
    renderPage();
    typeAmount('150');
    await tap('Cash In Using GCash');

    expect(push).toHaveBeenCalledWith('CardVerificationScreen', expect.objectContaining({ url: 'https://pay.test/ewc_1' }));
    // The run is now held at the provider page. Confirming at this point would ask about a payment
    // the rider has not yet made.
    expect(confirm).not.toHaveBeenCalled();

    await closeProviderPage();
    expect(confirm).toHaveBeenCalledWith('ewc_1');
    expect(resetTo).toHaveBeenCalledWith('WalletCashinCompleteScreen');
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('goes straight to the confirmation when no provider page is needed', async () => {
    // No redirectUrl is given, so the verification step is skipped and one tap runs through to the
    // confirmation without closeProviderPage.
    charge.mockResolvedValue(ok(new WalletCashinModel({ id: 'ewc_2', status: 'PENDING' })));
    confirm.mockResolvedValue(ok(new WalletCashinModel({ id: 'ewc_2', status: 'SUCCEEDED' })));
    renderPage();
    typeAmount('200');
    await tap('Cash In Using Paymaya');
    expect(push).not.toHaveBeenCalled();
    expect(confirm).toHaveBeenCalledWith('ewc_2');
    expect(resetTo).toHaveBeenCalledWith('WalletCashinCompleteScreen');
  });

  // The confirmation decides the message, not the closing of the page. FAILED and PENDING each
  // have their own wording for the channel used, while lower-case "succeeded" is not taken as
  // success, because the comparison is exact, and gets the general text. A refusal shows the
  // service's own words.
  it.each([
    [
      'a charge cancelled on the provider page',
      ok(new WalletCashinModel({ id: 'ewc_3', status: 'FAILED' })),
      'Cash in Failed: the payment was cancelled on the GCash page. Nothing was charged.',
    ],
    [
      'a charge left unpaid',
      ok(new WalletCashinModel({ id: 'ewc_3', status: 'PENDING' })),
      'Cash in Failed: the payment was not finished on the GCash page.',
    ],
    ['a status in other case', ok(new WalletCashinModel({ id: 'ewc_3', status: 'succeeded' })), 'Cash in Failed'],
    ['a refused confirmation', refused(404, 'Something went wrong. Error Code: 404'), 'Something went wrong. Error Code: 404'],
  ])('after the provider page, %s shows its message and stays', async (_, confirmation, message) => {
    charge.mockResolvedValue(ok(new WalletCashinModel({ id: 'ewc_3', redirectUrl: 'https://pay.test/ewc_3' })));
    confirm.mockResolvedValue(confirmation);
    renderPage();
    typeAmount('150');
    await tap('Cash In Using GCash');
    await closeProviderPage();
    expect(showSnackbar).toHaveBeenCalledWith(message);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('ignores more taps while a cash-in is running', async () => {
    // A promise that never settles keeps the first cash-in running, so busy stays set and the
    // other two buttons return at their first line, the card one included.
    charge.mockReturnValue(new Promise(() => undefined));
    renderPage();
    typeAmount('150');
    await tap('Cash In Using GCash');
    await tap('Cash In Using Paymaya');
    await tap('Cash In Using Debit/Credit Card');
    expect(charge).toHaveBeenCalledTimes(1);
  });

});

describe('WalletRequestScreen when an answer is lost', () => {
  // repeatable is false here: the request may have reached the service, so the outcome of the
  // charge is unknown. The later case with repeatable true is the opposite, a charge that was
  // never sent.
  const lost = { kind: 'temporary', cause: 'offline', repeatable: false, text: 'Something went wrong. Please check your internet connection. null' } as const;
  const unconfirmed = 'We could not confirm your payment. Please check your wallet history before trying again.';
  let historyRefreshed: jest.Mock;
  let stopListening: () => void;
  beforeEach(() => {
    // The holder is a single shared instance, so the listener stands in for the wallet screen
    // beneath and has to be removed after each case, or it would stay registered for the following
    // ones.
    historyRefreshed = jest.fn();
    stopListening = walletHistoryHolder.addListener(historyRefreshed);
  });
  afterEach(() => stopListening());

  it.each([
    ['the charge reply is lost', () => charge.mockResolvedValue(lost)],
    ['the charge reply does not read', () => charge.mockResolvedValue({ kind: 'unreadable', text: 'Oops! Something went wrong.', detail: 'Cannot read "payload": missing' })],
    [
      'the confirmation outlasts its retries',
      () => {
        // The charge went through before the confirmation timed out. The rider is therefore asked
        // to check the history even though this failure is marked repeatable: a charge already
        // made outweighs that flag.
        charge.mockResolvedValue(ok(new WalletCashinModel({ id: 'ewc_4', status: 'PENDING' })));
        confirm.mockResolvedValue({ kind: 'temporary', cause: 'timeout', repeatable: true, text: 'Request Timeout. Please check your internet connection.' });
      },
    ],
  ])('when %s it asks to check the refreshed history, and the rider may pay again by hand', async (_, fail) => {
    fail();
    renderPage();
    typeAmount('150');
    await tap('Cash In Using GCash');
    expect(showSnackbar).toHaveBeenCalledWith(unconfirmed);
    expect(historyRefreshed).toHaveBeenCalledTimes(1);
    expect(resetTo).not.toHaveBeenCalled();

    // The second tap reaches the API again, which shows that busy was released after the failure;
    // nothing is charged again without a new press.
    await tap('Cash In Using GCash');
    expect(charge).toHaveBeenCalledTimes(2);
  });

  it('says the cash-in was not completed when the charge never left the phone, with no refresh', async () => {
    charge.mockResolvedValue({
      kind: 'temporary',
      cause: 'offline',
      repeatable: true,
      text: 'Something went wrong. Please check your internet connection. OS Error: connect ECONNREFUSED, errno = -111',
    });
    renderPage();
    typeAmount('150');
    await tap('Cash In Using GCash');
    expect(showSnackbar).toHaveBeenCalledWith(
      'The cash in could not be completed. Please check your wallet balance and try again.',
    );
    // No money can have moved, so the history on the wallet screen is still current and no reading
    // is asked for.
    expect(historyRefreshed).not.toHaveBeenCalled();
  });

  it('still says so once the rider has left the screen', async () => {
    // The Promise constructor runs its function at once, so answer holds the real resolve before
    // the tap. The empty function only gives the variable a value until then.
    let answer: (outcome: CallOutcome<WalletCashinModel>) => void = () => undefined;
    charge.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderPage();
    typeAmount('150');
    await tap('Cash In Using GCash');
    // The running charge outlives the component. Its answer comes after the unmount and must still
    // produce the message and the refresh, since the rider may have been charged.
    screen.unmount();
    await act(async () => answer(lost));
    expect(showSnackbar).toHaveBeenCalledWith(unconfirmed);
    expect(historyRefreshed).toHaveBeenCalledTimes(1);
  });
});
