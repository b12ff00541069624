/*
 * Runs the login screen inside the account app against a fake backend and judges it by what the
 * customer sees, which requests went out and which screens are on the stack. A test usually sets
 * the backend's answer, renders at "/login", acts, and calls settle before it checks. Tests about
 * timing use backend.hold instead, which keeps the reply back until the returned function is
 * called.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLogSink } from '@/core/logging/log';
import { navigatorKey } from '@/core/router/navigator_key';
import { sessionEndedText, sessionNotice } from '@/core/session/session_notice';
import { wrongNumberMessage } from '@/core/widgets/mobile_input';
import { renderAccountApp, settle, stackNames, topParams } from '@/test_support/account_test_app';
import { fakeBackend, paths } from '@/test_support/fake_backend';

// The system calendar has no native side in tests.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

/**
 * Replaced before each test, so the list of seen requests starts empty and no answer carries over.
 */
let backend: ReturnType<typeof fakeBackend>;

// Swallows log output for the whole file, as several tests provoke failures on purpose.
beforeAll(() => setLogSink(() => undefined));
beforeEach(() => {
  backend = fakeBackend();
});
afterEach(() => backend.restore());

const typeNumber = (digits: string) => fireEvent.changeText(screen.getByTestId('mobile-input'), digits);
const pressLogin = () => fireEvent.press(screen.getByTestId('login-button'));

describe('LOGIN', () => {
  // Each row lists the texts typed one after another, since the field may treat an edit
  // differently from a first entry: "47712345" comes after a complete seven-digit number.
  it.each([
    ['nothing typed (the starting "63")', [], 'Please enter your mobile number.'],
    ['a number typed and erased', ['4771234', ''], 'Please enter your mobile number.'],
    ['five digits', ['47712'], 'This number is too short: a Guam number has 7 digits, a Philippine number 10.'],
    ['a full number edited into eight digits', ['4771234', '47712345'], wrongNumberMessage],
    ['ten digits that do not start with 9', ['4771234567'], wrongNumberMessage],
    ['a number of another country', ['+44 20 7946 0958'], wrongNumberMessage],
  ])('with %s sends nothing and says what is missing once, under the field', async (_case, typed, message) => {
    await renderAccountApp('/login');
    typed.forEach(typeNumber);
    pressLogin();
    await settle();
    // The number is refused on the device, so not even a failed request may show up here.
    expect(backend.seen).toEqual([]);
    expect(stackNames()).toEqual(['/login']);
    // Exactly one match: the same words must not also appear in a second place, such as a
    // snackbar.
    expect(screen.getAllByText(message)).toHaveLength(1);
    // The next change takes the message back.
    typeNumber('4771234');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('Enter in the field logs in like the button, once while the reply is out', async () => {
    // The reply stays out until release(), which leaves a window for the second Enter.
    const release = backend.hold(paths.login, 200, { payload: { userid: 'cust-1' } });
    await renderAccountApp('/login');
    typeNumber('9171234567');
    fireEvent(screen.getByTestId('mobile-input'), 'submitEditing');
    fireEvent(screen.getByTestId('mobile-input'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('button-progress')).toBeTruthy();
    release();
    await settle();
    // A list with a single phone proves two things at once: the number was sent in full, and the
    // second Enter sent nothing.
    expect(backend.requestsTo(paths.login).map((r) => (r.body as { phone: string }).phone)).toEqual(['639171234567']);
    expect(stackNames()).toEqual(['/login', 'OtpScreen']);
  });

  // Columns are the case, the text typed and the number expected in the request. Seven digits gain
  // "1671", so 4771234 becomes 16714771234; ten digits starting with 9 gain "63". The trunk 0 is
  // dropped first, and full-width digits come out as ordinary ones.
  it.each([
    ['a Guam number', '4771234', '16714771234'],
    ['a Philippine number', '9171234567', '639171234567'],
    ['a pasted international Guam number', '+1 (671) 477-1234', '16714771234'],
    ['a pasted Philippine number with its trunk 0', '0917 123 4567', '639171234567'],
    ['a Philippine number in full-width digits', '＋６３ ９１７ １２３ ４５６７', '639171234567'],
  ])('sends %s in full and opens the code screen sliding in with the customer id', async (_case, digits, full) => {
    backend.answer(paths.login, 200, { payload: { userid: 'cust-1' } });
    await renderAccountApp('/login');
    typeNumber(digits);
    pressLogin();
    await settle();
    // Compares the whole body: login sends the customer's other fields too, as null, except
    // profileImage, which is an empty string.
    expect(backend.requestsTo(paths.login).map((r) => r.body)).toEqual([
      { phone: full, email: null, firstName: null, middleName: null, lastName: null, profileImage: '' },
    ]);
    expect(stackNames()).toEqual(['/login', 'OtpScreen']);
    // The code screen gets the userid from the reply but the phone as it was sent, in full form.
    expect(topParams()).toEqual({ userid: 'cust-1', phone: full, slideIn: true });
  });

  it('stays busy until the reply is in and a second tap sends nothing more', async () => {
    const release = backend.hold(paths.login, 200, { payload: { userid: 'cust-1' } });
    await renderAccountApp('/login');
    typeNumber('4771234');
    pressLogin();
    await settle();
    expect(screen.getByTestId('button-progress')).toBeTruthy();
    // Pressed while the first reply is still held; only one request may be counted afterwards.
    pressLogin();
    await settle();
    expect(backend.requestsTo(paths.login)).toHaveLength(1);
    release();
    await settle();
    expect(stackNames()).toEqual(['/login', 'OtpScreen']);
  });

  it('shows a refused number with the backend messages and the status, and stays', async () => {
    backend.answer(paths.login, 400, {
      error: [{ msg: 'This mobile number is not registered. Please sign up first.', param: 'phone' }],
    });
    await renderAccountApp('/login');
    typeNumber('4770000');
    pressLogin();
    await settle();
    // The shown text is "Error: " with the backend's msg, then the HTTP status on a line of its
    // own.
    expect(
      screen.getByText('Error: This mobile number is not registered. Please sign up first.\nError Code: 400'),
    ).toBeTruthy();
    expect(stackNames()).toEqual(['/login']);
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });

  it('drops a reply that arrives after the customer has left', async () => {
    // A refusal rather than a success, because its text would be visible if the late reply were
    // still handled.
    const release = backend.hold(paths.login, 400, { error: [{ msg: 'late' }] });
    await renderAccountApp('/login');
    typeNumber('4771234');
    pressLogin();
    // The order matters: the customer leaves while the request is out, and only then is the reply
    // let go.
    fireEvent.press(screen.getByText('Continue as guest'));
    release();
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(screen.queryByText(/late/)).toBeNull();
  });
});

describe('the other ways on', () => {
  // The second column holds the routes under the login screen; an empty list keeps the stack as
  // rendered.
  it.each([
    ['alone', [] as string[]],
    ['opened from the drawer', ['/']],
  ])('"Continue as guest" from the login screen %s leaves home the only page', async (_, beneath) => {
    await renderAccountApp('/login');
    // Rebuilds the stack with home at the bottom and login on top; index 1 makes login the active
    // route.
    if (beneath.length > 0) act(() => navigatorKey.dispatch(CommonActions.reset({ index: 1, routes: [{ name: '/' }, { name: '/login' }] })));
    await settle();
    expect(stackNames()).toEqual([...beneath, '/login']);
    fireEvent.press(screen.getByText('Continue as guest'));
    await settle();
    // Home stands alone in both cases, so there is no login screen to go back to and no second
    // home beneath.
    expect(stackNames()).toEqual(['/']);
    expect(topParams()).toEqual({ slideIn: true });
  });

  it('"Sign Up" opens the registration sliding in', async () => {
    await renderAccountApp('/login');
    fireEvent.press(screen.getByText("Don't have an account? Sign Up"));
    await settle();
    expect(stackNames()).toEqual(['/login', 'RegisterScreen']);
    expect(screen.getByText('REGISTRATION FORM')).toBeTruthy();
  });
});

describe('after the app ended a session', () => {
  it('the sign-in screen says so, and the next one does not say it again', async () => {
    // Posted before anything is rendered, so the screen has to pick up a notice that was already
    // waiting.
    sessionNotice.post(sessionEndedText);
    await renderAccountApp('/login');
    expect(screen.getByText(sessionEndedText)).toBeTruthy();
    // Showing the notice also uses it up, which is why the next login screen has nothing to
    // repeat.
    expect(sessionNotice.message).toBeNull();

    // The reset puts a fresh login route in place of the old one, so a new screen is mounted
    // instead of the first being reused.
    act(() => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] })));
    await settle();
    // Makes sure the new screen is really up; without this the missing notice below could just
    // mean an empty page.
    expect(screen.getByText('Welcome Back!')).toBeTruthy();
    expect(screen.queryByText(sessionEndedText)).toBeNull();
  });

  it('a notice posted while the sign-in screen is open appears on it', async () => {
    await renderAccountApp('/login');
    expect(screen.queryByText(sessionEndedText)).toBeNull();
    // Here the screen is already mounted, so it has to react to the post itself, not only read the
    // notice when it opens.
    act(() => sessionNotice.post(sessionEndedText));
    await settle();
    expect(screen.getByText(sessionEndedText)).toBeTruthy();
  });
});
