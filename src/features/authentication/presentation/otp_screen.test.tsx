/*
 * Drives the code screen through the account test app against a fake backend and checks what the
 * customer sees, which requests went out and what the session holds afterwards. Each test queues
 * the backend's answers first, then opens the screen, types or presses, and lets pending work
 * finish with settle() before it asserts. Storage, user data and the socket spy are shared module
 * state, so they are set up anew around each test. The resend tests also replace the clock,
 * because the cooldown runs on time.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet, TextInput } from 'react-native';

import { setLogSink } from '@/core/logging/log';
import { WebsocketService } from '@/core/network/websocket_service';
import { userDataHolder } from '@/core/session/user_data_holder';
import { preferences } from '@/core/storage/preferences';
import { readSessionToken, resetSessionTokenForTests } from '@/core/storage/session_token';
import { renderAccountApp, settle, stackNames } from '@/test_support/account_test_app';
import { fakeClockOnly, passTime } from '@/test_support/fake_clock';
import { customerJson, fakeBackend, paths } from '@/test_support/fake_backend';
import { awareScrollHolding, layOutFieldAndTarget } from '@/test_support/keyboard_layout';
import { cellColors } from './otp_code_field';

// The stub stands in for the date picker's native module, which the Jest environment does not
// have.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

let backend: ReturnType<typeof fakeBackend>;
let loginSocket: jest.SpyInstance;

// Log lines are swallowed for the whole run; a test that wants to read them puts in its own sink
// and must put this one back.
beforeAll(() => setLogSink(() => undefined));
// A token, preference or user left by an earlier test would change what the next one starts from.
// The socket login is mocked, so a successful sign-in opens no real connection.
beforeEach(() => {
  backend = fakeBackend();
  (SecureStore as typeof SecureStore & { __reset(): void }).__reset();
  preferences.resetForTests();
  resetSessionTokenForTests();
  userDataHolder.clearUserData();
  loginSocket = jest.spyOn(WebsocketService.instance, 'loginSocket').mockResolvedValue();
});
// The real timers come back here for the resend tests, which run on a fake clock.
afterEach(() => {
  backend.restore();
  loginSocket.mockRestore();
  jest.useRealTimers();
});

/**
 * Opens without a phone, which the route allows; the tests that check the number pass one
 * themselves.
 */
const openCodeScreen = () => renderAccountApp('OtpScreen', { userid: 'cust-1' });
/**
 * Replaces the whole text of the hidden input, as a paste does, rather than adding to it.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-input'), code);
/**
 * The cell's style is an array of a static and a computed part, so it is flattened before the
 * colour is read.
 */
const borderOf = (index: number) => StyleSheet.flatten(screen.getByTestId(`otp-input-cell-${index}`).props.style).borderColor;
const borders = () => [0, 1, 2, 3, 4, 5].map(borderOf);
const { border } = cellColors.plain;

describe('opening', () => {
  it.each([
    ['a Guam number', '16714771234', '+1 671 477 1234'],
    ['a Philippine number', '639171234567', '+63 917 123 4567'],
  ])('names %s the code went to', async (_case, phone, shown) => {
    await renderAccountApp('OtpScreen', { userid: 'cust-1', phone });
    expect(screen.getByText('Enter six digit OTP sent to your number.')).toBeTruthy();
    expect(screen.getByTestId('otp-phone')).toHaveTextContent(shown);
  });

  it("starts without the login screen's error", async () => {
    // The first number is refused, so its snackbar is still up when the second number is accepted.
    // This shows that the code screen clears a message it did not raise.
    backend.answer(paths.login, 400, {
      error: [{ msg: 'This mobile number is not registered. Please sign up first.', param: 'phone' }],
    });
    await renderAccountApp('/login');
    fireEvent.changeText(screen.getByTestId('mobile-input'), '4770000');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    const refusal = 'Error: This mobile number is not registered. Please sign up first.\nError Code: 400';
    expect(screen.getByText(refusal)).toBeTruthy();

    backend.answer(paths.login, 200, { payload: { userid: 'cust-1' } });
    fireEvent.changeText(screen.getByTestId('mobile-input'), '4771234');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(stackNames()).toEqual(['/login', 'OtpScreen']);
    expect(screen.getByTestId('otp-phone')).toHaveTextContent('+1 671 477 1234');
    expect(screen.queryByText(refusal)).toBeNull();
  });
});

describe('code cells', () => {
  it('are plain while empty, brand-coloured where the next digit goes and green once filled', async () => {
    // No focus event has been fired yet, so even the first cell counts as empty and not as typing.
    await openCodeScreen();
    expect(borders()).toEqual(Array(6).fill(border.empty));
    // Red is kept for a refused code.
    expect(border.empty).not.toBe(border.error);
    fireEvent(screen.getByTestId('otp-input'), 'focus');
    typeCode('12');
    // Two digits fill cells 0 and 1, the focused position is cell 2, and the other three wait.
    expect(borders()).toEqual([border.filled, border.filled, border.typing, border.empty, border.empty, border.empty]);
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('keep digits only, six at most', async () => {
    // Six digits are sent at once, so the backend needs an answer here; a refusal keeps the screen
    // and its digits in place.
    backend.answer(paths.verify, 403, { error: { msg: 'The code is wrong.' } });
    await openCodeScreen();
    // Dropping the non-digits leaves 12345678, and the cut to six leaves 123456.
    typeCode('1a2 34-5678');
    await settle();
    expect(screen.getByTestId('otp-input').props.value).toBe('123456');
  });

  it('take the focus as the screen opens', async () => {
    // The spy must be in place before the screen opens, since the field asks for focus on the
    // first frame after mounting.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await openCodeScreen();
    expect(focus).toHaveBeenCalled();
    focus.mockRestore();
  });
});

describe('sending the code without the button', () => {
  // A refusal leaves the screen open, so further attempts can be made and counted.
  beforeEach(() => backend.answer(paths.verify, 403, { error: { msg: 'The code is wrong.' } }));
  const verifications = () => backend.requestsTo(paths.verify).map((r) => r.body);

  it('the sixth digit sends it once, also when a paste brings all six', async () => {
    await openCodeScreen();
    typeCode('12345');
    await settle();
    expect(verifications()).toEqual([]);
    // The first change goes from five digits to six and submits. The second brings the code the
    // field already holds, which is no change and sends nothing.
    typeCode('123456');
    typeCode('123456');
    await settle();
    expect(verifications()).toEqual([{ userid: 'cust-1', otp: '123456' }]);
    expect(screen.getByText('Error: The code is wrong.\nError Code: 403')).toBeTruthy();
  });

  it.each([
    ['a whole code', '123456', [{ userid: 'cust-1', otp: '123456' }, { userid: 'cust-1', otp: '123456' }]],
    ['part of a code', '1234', []],
  ])('Enter on %s', async (_case, code, sent) => {
    await openCodeScreen();
    typeCode(code);
    await settle();
    fireEvent(screen.getByTestId('otp-input'), 'submitEditing');
    await settle();
    // The sixth digit sent a whole code once already; Enter asks again, a short code waits.
    expect(verifications()).toEqual(sent);
  });
});

describe('Verify OTP', () => {
  it('stores the token, loads the customer, opens the socket and leaves home alone on the stack', async () => {
    const logged: string[] = [];
    const previous = setLogSink((line) => logged.push(line));
    backend.answer(paths.verify, 200, { payload: { _id: 'cust-1', token: 'tok-9', user: customerJson() } });
    backend.answer(paths.profile, 200, { payload: { user: customerJson() } });
    await openCodeScreen();
    typeCode('123456');
    // The sixth digit has already pressed this button, so this press falls into the running check;
    // the single request expected below shows that it is ignored.
    fireEvent.press(screen.getByTestId('verify-button'));
    await settle();
    expect(backend.requestsTo(paths.verify).map((r) => r.body)).toEqual([{ userid: 'cust-1', otp: '123456' }]);
    expect(await readSessionToken()).toBe('tok-9');
    expect(loginSocket).toHaveBeenCalledWith('tok-9');
    // The profile call already carries the new token.
    expect(backend.requestsTo(paths.profile)[0].headers.Authorization).toBe('Bearer tok-9');
    expect(userDataHolder.user?.firstName).toBe('Ana');
    expect(stackNames()).toEqual(['/']);
    // The sink is restored before the last check, so a failure there does not leave it in place
    // for later tests.
    setLogSink(previous);
    expect(logged.filter((line) => line.includes('tok-9'))).toEqual([]);
  });

  // The button sends what is there, while Enter holds back anything shorter than six digits.
  it('sends a short code as typed', async () => {
    backend.answer(paths.verify, 400, { error: [{ msg: 'must be six digits', param: 'otp' }] });
    await openCodeScreen();
    typeCode('12');
    fireEvent.press(screen.getByTestId('verify-button'));
    await settle();
    expect(backend.requestsTo(paths.verify)[0].body).toEqual({ userid: 'cust-1', otp: '12' });
    expect(screen.getByText('Error: must be six digits otp\nError Code: 400')).toBeTruthy();
  });

  it('shows a wrong code with its status and keeps the screen, the digits and no token', async () => {
    backend.answer(paths.verify, 403, { error: { msg: 'The code is wrong.' } });
    await openCodeScreen();
    typeCode('654321');
    fireEvent.press(screen.getByTestId('verify-button'));
    await settle();
    expect(screen.getByText('Error: The code is wrong.\nError Code: 403')).toBeTruthy();
    expect(stackNames()).toEqual(['OtpScreen']);
    expect(screen.getByTestId('otp-input').props.value).toBe('654321');
    // The error colour wins over the filled one, although all six cells hold a digit.
    expect(borders()).toEqual(Array(6).fill(border.error));
    expect(await readSessionToken()).toBeNull();
    expect(loginSocket).not.toHaveBeenCalled();
    // Correcting the code leaves the error look.
    typeCode('65432');
    // Cell 0 still holds its digit, so without the refusal it falls back to the filled colour.
    expect(borderOf(0)).toBe(border.filled);
  });
});

describe('Resend Code', () => {
  // The clock must be faked before the screen opens, because the screen takes its first send time
  // from Date.now() as it mounts.
  beforeEach(() => fakeClockOnly());

  it('waits 30 s after each code, counting down', async () => {
    backend.answer(paths.resend, 200, { payload: { userid: 'cust-1' } });
    await openCodeScreen();
    expect(screen.getByTestId('resend-code')).toHaveTextContent('Resend Code in 30 s');
    fireEvent.press(screen.getByTestId('resend-code'));
    // 29 of the 30 seconds pass, so one is left and the press that follows must send nothing.
    await passTime(29_000);
    expect(screen.getByTestId('resend-code')).toHaveTextContent('Resend Code in 1 s');
    fireEvent.press(screen.getByTestId('resend-code'));
    await settle();
    expect(backend.requestsTo(paths.resend)).toEqual([]);
    await passTime(1_000);
    // The first press sends the request and restarts the cooldown, so the second one, right after
    // it, is ignored.
    fireEvent.press(screen.getByText('Resend Code'));
    fireEvent.press(screen.getByTestId('resend-code'));
    await settle();
    expect(backend.requestsTo(paths.resend)).toHaveLength(1);
    expect(screen.getByTestId('resend-code')).toHaveTextContent('Resend Code in 30 s');
  });

  it.each([
    ['a sent code', 200, { payload: { userid: 'cust-1' } }, 'OTP has been resent!'],
    ['a refusal', 403, { error: { msg: 'Customer not found.' } }, 'Customer not found.'],
    ['a server failure', 500, {}, 'Oops! Something went wrong.\nError Code: 500'],
  ])('reports %s', async (_case, status, body, message) => {
    backend.answer(paths.resend, status, body);
    await openCodeScreen();
    await passTime(30_000);
    fireEvent.press(screen.getByText('Resend Code'));
    await settle();
    expect(backend.requestsTo(paths.resend).map((r) => r.body)).toEqual([{ userid: 'cust-1' }]);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('asks the customer to wait after a lost reply, and sends no second code by itself', async () => {
    backend.unreachable(paths.resend);
    await openCodeScreen();
    await passTime(30_000);
    fireEvent.press(screen.getByText('Resend Code'));
    await settle();
    expect(backend.requestsTo(paths.resend)).toHaveLength(1);
    expect(screen.getByText('We could not confirm that a new code was sent. Please wait a moment before asking for another.')).toBeTruthy();
    // Neither the success text nor the general failure text may appear, since a lost reply leaves
    // open whether a code was sent.
    expect(screen.queryByText(/resent|wrong/)).toBeNull();
  });
});

describe('with the keyboard up', () => {
  // On a 640 dp phone the number pad covers the button below the cells.
  it('scrolls "Verify OTP" up with the code cells', async () => {
    await openCodeScreen();
    const cells = screen.getByTestId('otp-input');
    const verify = screen.getByTestId('verify-button');
    const scroll = awareScrollHolding(cells, verify);
    layOutFieldAndTarget(cells, { y: 131, height: 74 }, verify, { y: 258, height: 50 });
    // The cells end at 131 + 74 = 205 and the button at 258 + 50 = 308, so at least 103 must stay
    // free below the cells for the whole button to show.
    expect(scroll.props.bottomOffset).toBeGreaterThanOrEqual(258 + 50 - (131 + 74));
  });
});
