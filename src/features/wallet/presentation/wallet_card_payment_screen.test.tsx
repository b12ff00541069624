/*
 * Drives the card payment screen from typed text to the two server calls and the message or route
 * that follows. The calls, the navigation and the snackbar are replaced, while the checks, the
 * masks and the wait for the verification page run as they are. A typical test sets the replies,
 * renders the page, fills the card, presses the button and then looks at what was sent and shown.
 * The customer record lives in a shared holder, so it is set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setLogSink } from '@/core/logging/log';
import { ok, refused, type CallOutcome } from '@/core/network/call_outcome';
import { push, resetTo } from '@/core/router/navigation';
import { UserData } from '@/core/session/user_data';
import { userDataHolder } from '@/core/session/user_data_holder';
import { showSnackbar } from '@/core/widgets/snackbar';
import { awareScrollHolding } from '@/test_support/keyboard_layout';
import { WalletAPI } from '@/features/wallet/data/wallet_api';
import { WalletCashinModel } from '@/features/wallet/data/wallet_cashin_model';
import { verificationClosed } from './verification_waiter';
import { walletHistoryHolder } from './wallet_history_holder';
import { WalletCardPaymentScreen } from './wallet_card_payment_screen';

// With push replaced, no verification page ever mounts, so a test that opens one has to report its
// closing itself through verificationClosed.
jest.mock('@/core/router/navigation', () => ({ push: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));
jest.mock('@/core/widgets/snackbar', () => ({ showSnackbar: jest.fn() }));

// The card's turn runs on animation frames; fake timers keep them inside the test's act() calls.
jest.useFakeTimers();

/**
 * The two steps of a cash-in: the charge, then its confirmation. Each test gives them the replies
 * it needs.
 */
const charge = jest.spyOn(WalletAPI, 'cashinCard');
const confirm = jest.spyOn(WalletAPI, 'cashinCardValidate');

/**
 * The amount arrives as text in the route parameters, as it does from the screen before, and the
 * page parses it.
 */
async function renderPage(amount = '150.0') {
  render(
    <PaperProvider>
      <WalletCardPaymentScreen
        navigation={{ push: jest.fn() } as never}
        route={{ key: 'c', name: 'WalletCardPaymentScreen', params: { amount } } as never}
      />
    </PaperProvider>,
  );
  // An empty async act lets the effects and promises started by the first render settle before a
  // test looks at the page.
  await act(async () => undefined);
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`card-${field}`), text);

/**
 * Fills a card that passes every check. The expiry is typed as bare digits, and the mask turns
 * '032029' into '03/2029'.
 */
function fillCard(number = '4111111111111111') {
  type('cardNumber', number);
  type('expiry', '032029');
  type('cvv', '123');
  type('firstName', 'Maria');
  type('lastName', 'Cruz');
}

/**
 * The async act also waits for replies that are already resolved, so after it the whole chain of
 * charge and confirmation has run.
 */
async function proceed() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Proceed Cash In' }));
  });
}

beforeAll(() => setLogSink(() => undefined));
// The reset drops replies set by the test before, which clearing the calls alone would leave in
// place. The loaded customer is what enables the button.
beforeEach(() => {
  jest.clearAllMocks();
  charge.mockReset();
  confirm.mockReset();
  userDataHolder.user = new UserData({ firstName: 'Maria', lastName: 'Cruz', credits: '1,000.00' });
});

describe('WalletCardPaymentScreen form', () => {
  // Autofill fills card fields only by their hints: without them the rider types a whole card.
  it.each([
    ['cardNumber', 'cc-number'],
    ['expiry', 'cc-exp'],
    ['cvv', 'cc-csc'],
    ['firstName', 'cc-given-name'],
    ['lastName', 'cc-family-name'],
  ])('offers autofill for %s as %s', async (field, hint) => {
    await renderPage();
    expect(screen.getByTestId(`card-${field}`).props.autoComplete).toBe(hint);
  });

  it('turns the card over for the security code and back for any other field', async () => {
    await renderPage();
    expect(screen.getByTestId('card-display-front')).toBeTruthy();
    // Typing alone must turn the card, because changeText sends no focus event here.
    type('cvv', '1');
    expect(screen.getByTestId('card-display-back')).toBeTruthy();
    type('firstName', 'M');
    expect(screen.getByTestId('card-display-front')).toBeTruthy();
    type('cvv', '12');
    type('cardNumber', '4');
    expect(screen.getByTestId('card-display-front')).toBeTruthy();
  });

  it('masks what is typed: dashes in the number, a slash in the expiry, up to four digits of code', async () => {
    await renderPage();
    type('cardNumber', '4111 1111x11111111999');
    type('expiry', '0329999');
    type('cvv', '12345');
    // Other characters are dropped and the digits are cut at the mask's end: the number holds 19
    // digits and keeps 16, and '0329999' loses its last 9 to become '03/2999'.
    expect(screen.getByTestId('card-cardNumber').props.value).toBe('4111-1111-1111-1111');
    expect(screen.getByTestId('card-expiry').props.value).toBe('03/2999');
    expect(screen.getByTestId('card-cvv').props.value).toBe('1234');
  });

  it.each([
    ['150.0', 'PHP 150.00'],
    ['2500.5', 'PHP 2,500.50'],
  ])('shows the amount %s being charged as %s', async (amount, shown) => {
    await renderPage(amount);
    // The caption and the value are two texts of one view and are joined without a space when
    // compared.
    expect(screen.getByTestId('card-amount')).toHaveTextContent(`Amount to charge${shown}`);
  });

  it('refuses to charge an amount it cannot read, and says so', async () => {
    await renderPage('150.555');
    fillCard();
    // '150.555' has three decimals, so it parses to null. The card is filled in correctly, which
    // leaves the amount as the only reason for the disabled button.
    expect(screen.getByTestId('card-amount')).toHaveTextContent('This amount cannot be charged. Please go back and enter it again.');
    expect(screen.getByRole('button', { name: 'Proceed Cash In' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('sends a four-digit code as typed', async () => {
    charge.mockResolvedValue(refused(400, 'Something went wrong. Error Code: 400'));
    await renderPage();
    // Fifteen digits do not fill the mask: the field shows 3782-8224-6310-005, and the dashes go
    // again before sending.
    fillCard('378282246310005');
    type('cvv', '1234');
    await proceed();
    expect(charge).toHaveBeenCalledWith('1234', '378282246310005', '03', '2029', 'Maria', 'Cruz', 150);
  });

  it('sends the sixteen digits without dashes and the expiry as month and year texts', async () => {
    charge.mockResolvedValue(refused(400, 'Something went wrong. Error Code: 400'));
    await renderPage('150.0');
    fillCard();
    await proceed();
    // Month and year stay texts, so '03' keeps its zero, while the amount '150.0' is sent as the
    // number 150.
    expect(charge).toHaveBeenCalledWith('123', '4111111111111111', '03', '2029', 'Maria', 'Cruz', 150);
    expect(showSnackbar).toHaveBeenCalledWith('Something went wrong. Error Code: 400');
    // A refused charge ends the attempt, so there is nothing to confirm.
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong check digit', () => fillCard('4111111111111112'), 'This field requires a valid credit card number.'],
    ['an empty holder name', () => (fillCard(), type('lastName', '')), 'This field cannot be empty.'],
    ['an expiry typed as MM/YY', () => (fillCard(), type('expiry', '1229')), 'Enter the expiry as MM/YYYY, for example 09/2030.'],
    ['an expiry in the past', () => (fillCard(), type('expiry', '012020')), 'This card has expired.'],
    ['a two-digit code', () => (fillCard(), type('cvv', '12')), 'The CVV is the 3 or 4 digits on the back of the card.'],
  ])('stops on %s with its message and sends nothing', async (_, fill, message) => {
    await renderPage();
    // Each case starts from a valid card and spoils one field, so the message can only come from
    // that field. '1229' is masked to '12/29', which is too short for MM/YYYY.
    fill();
    await proceed();
    expect(screen.getByText(message)).toBeTruthy();
    expect(charge).not.toHaveBeenCalled();
  });
});

describe('WalletCardPaymentScreen cash-in', () => {
  it('shows the progress in place of the button while the attempt runs, and the button again after a failure', async () => {
    // Keeps the promise's resolve function, so the charge stays open until the test answers it and
    // the progress can be seen in between.
    let answer: (outcome: CallOutcome<WalletCashinModel>) => void = () => undefined;
    charge.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderPage();
    fillCard();
    await proceed();
    expect(screen.getByTestId('card-processing')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed Cash In' })).toBeNull();

    await act(async () => answer(ok(new WalletCashinModel({ id: 'crd_1', authenticationId: 'auth_1' }))));
    // No provider page: straight to the confirmation, which is still pending here.
    expect(confirm).toHaveBeenCalledWith('auth_1', 'crd_1', 150);
  });

  it('after the verification page, a captured payment replaces the whole stack', async () => {
    charge.mockResolvedValue(ok(new WalletCashinModel({ id: 'crd_2', authenticationId: 'auth_2', redirectUrl: 'https://pay.test/crd_2' })));
    confirm.mockResolvedValue(ok(new WalletCashinModel({ id: 'crd_2', status: 'CAPTURED' })));
    await renderPage('250.5');
    fillCard();
    await proceed();
    // The charge is accepted but its page is still open; confirming now would ask before the rider
    // has finished there.
    expect(confirm).not.toHaveBeenCalled();
    const opened = jest.mocked(push).mock.calls.find(([name]) => name === 'CardVerificationScreen');
    expect(opened?.[1]).toMatchObject({ url: 'https://pay.test/crd_2' });

    // The wait key passed to the route is the only handle on the pending promise. Closing with it
    // lets the attempt go on to the confirmation and the completed screen.
    await act(async () => verificationClosed((opened![1] as { waitKey: string }).waitKey));
    expect(confirm).toHaveBeenCalledWith('auth_2', 'crd_2', 250.5);
    expect(resetTo).toHaveBeenCalledWith('WalletCashinCompleteScreen');
  });

  it.each([
    ['a declined payment', ok(new WalletCashinModel({ status: 'DECLINED' })), 'Cash in Failed: your card was declined. Please use another card.'],
    [
      'a verification that failed',
      ok(new WalletCashinModel({ status: 'AUTHENTICATION_FAILED' })),
      'Cash in Failed: your card could not be verified. Nothing was charged.',
    ],
    ['a refused confirmation', refused(502, 'Something went wrong. Error Code: 502'), 'Something went wrong. Error Code: 502'],
  ])('%s shows its message and brings the button back', async (_, confirmation, message) => {
    charge.mockResolvedValue(ok(new WalletCashinModel({ id: 'crd_3', authenticationId: 'auth_3' })));
    confirm.mockResolvedValue(confirmation);
    await renderPage();
    fillCard();
    await proceed();
    expect(showSnackbar).toHaveBeenCalledWith(message);
    // Only a captured payment may leave the page; after any of these answers the typed card stays
    // for another try.
    expect(resetTo).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Proceed Cash In' })).toBeTruthy();
    expect(screen.getByTestId('card-cardNumber').props.value).toBe('4111-1111-1111-1111');
  });

  // A timeout leaves open whether the card was charged, unlike a refusal. Both calls must
  // therefore end in the same advice to look at the history first.
  it.each([
    ['the charge', () => charge.mockResolvedValue({ kind: 'temporary', cause: 'timeout', repeatable: false, text: 'Request Timeout. Please check your internet connection.' } as const)],
    [
      'the confirmation',
      () => {
        charge.mockResolvedValue(ok(new WalletCashinModel({ id: 'crd_4', authenticationId: 'auth_4' })));
        confirm.mockResolvedValue({ kind: 'temporary', cause: 'timeout', repeatable: false, text: 'Request Timeout. Please check your internet connection.' } as const);
      },
    ],
  ])('after a lost reply to %s asks to check the refreshed history and lets the rider try again by hand', async (_, fail) => {
    // The history holder is shared between tests, so the listener is removed at the end. It counts
    // how often the history is refreshed.
    const historyRefreshed = jest.fn();
    const stopListening = walletHistoryHolder.addListener(historyRefreshed);
    fail();
    await renderPage();
    fillCard();
    await proceed();
    expect(showSnackbar).toHaveBeenCalledWith(
      'We could not confirm your payment. Please check your wallet history before trying again.',
    );
    expect(historyRefreshed).toHaveBeenCalledTimes(1);
    // One charge after the timeout shows that nothing is repeated by itself; the second comes only
    // from the second press.
    expect(charge).toHaveBeenCalledTimes(1);
    expect(resetTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-cardNumber').props.value).toBe('4111-1111-1111-1111');

    await proceed();
    expect(charge).toHaveBeenCalledTimes(2);
    stopListening();
  });

  it('keeps the button disabled while no customer record is loaded', async () => {
    userDataHolder.user = null;
    // The fetch succeeds without setting a user, so the holder stays empty and the test sees the
    // state before a record arrives.
    jest.spyOn(userDataHolder, 'fetchUser').mockResolvedValue();
    await renderPage();
    expect(screen.getByRole('button', { name: 'Proceed Cash In' }).props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('WalletCardPaymentScreen with the keyboard up', () => {
  it('scrolls every card field above the keyboard with room for its error line', async () => {
    await renderPage();
    const fields = ['cardNumber', 'expiry', 'cvv', 'firstName', 'lastName'].map((name) => screen.getByTestId(`card-${name}`));
    const scroll = awareScrollHolding(...fields);
    // Pressing with empty fields makes the error lines appear, so their real style can be
    // measured.
    await proceed();
    const errorLine = screen.getAllByText('This field cannot be empty.').at(-1)!;
    // The offset must exceed the line's minimum height, or the keyboard would cover the message of
    // the focused field: 38 against 22.
    expect(scroll.props.bottomOffset).toBeGreaterThan(StyleSheet.flatten(errorLine.props.style).minHeight);
  });
});
