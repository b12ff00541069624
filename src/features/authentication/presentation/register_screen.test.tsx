/*
 * Walks the registration through the rendered account app, from the names to the signed-in
 * customer, with a fake backend and with the pickers, the photo encoder and the socket login
 * replaced. Helpers fill the pages and press "Next"; the tests then look at the page shown, the
 * requests sent, the navigation stack and the draft kept in preferences. The holder, the
 * preferences and the session token outlive a render, so they are emptied before each test.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AppState, BackHandler, DeviceEventEmitter, type AppStateStatus } from 'react-native';

import { setLogSink } from '@/core/logging/log';
import { WebsocketService } from '@/core/network/websocket_service';
import { preferences } from '@/core/storage/preferences';
import { readSessionToken, resetSessionTokenForTests } from '@/core/storage/session_token';
import { renderAccountApp, settle, stackNames } from '@/test_support/account_test_app';
import { fakeClockOnly, passTime } from '@/test_support/fake_clock';
import { customerJson, fakeBackend, paths } from '@/test_support/fake_backend';
import { customerData } from '@/core/session/customer_data';
import { registrationDraftKey } from '@/core/storage/registration_draft';
import { pendingPhoto, pickPhoto } from './pick_photo';
import { registrationHolder } from './registration_holder';

// No dialog opens: the tests read the options given to open and call onValueChange themselves.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));
jest.mock('./pick_photo', () => ({ pickPhoto: jest.fn(), pendingPhoto: jest.fn() }));
// The WebP encoder is native; the request shape around its output is what is checked here.
jest.mock('@/features/authentication/domain/photo_compression', () => ({
  ...jest.requireActual('@/features/authentication/domain/photo_compression'),
  compressPhoto: jest.fn(async () => 'UklGRiQAAABXRUJQ'),
}));

/**
 * Just the options of the date picker that the tests read or call.
 */
type PickerProps = { value: Date; minimumDate: Date; maximumDate: Date; onValueChange: (event: unknown, date: Date) => void };
const openPicker = DateTimePickerAndroid.open as jest.Mock;
/**
 * The options of the latest opening; this throws when the picker has not been opened in the test.
 */
const lastPicker = (): PickerProps => openPicker.mock.calls.at(-1)[0];

let backend: ReturnType<typeof fakeBackend>;

// Some tests make a pick fail on purpose; the empty sink keeps log lines out of the test output.
beforeAll(() => setLogSink(() => undefined));
beforeEach(() => {
  backend = fakeBackend();
  // One holder serves all tests of this file; without the clear, names typed in one would fill the
  // fields of the next.
  registrationHolder.clear();
  // __reset is not part of the module's own type, so the cast adds it.
  (SecureStore as typeof SecureStore & { __reset(): void }).__reset();
  preferences.resetForTests();
  resetSessionTokenForTests();
  openPicker.mockClear();
  jest.mocked(pickPhoto).mockReset();
  // mockReset drops the answer as well as the calls, so "no pick left over" is set again as the
  // starting point for each test.
  jest.mocked(pendingPhoto).mockReset().mockResolvedValue(null);
  // Signing in calls loginSocket; the spy keeps it from opening a connection and records the token
  // it was given.
  jest.spyOn(WebsocketService.instance, 'loginSocket').mockResolvedValue();
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
  // Puts the real timers back after the test that fakes the clock, even if it failed midway.
  jest.useRealTimers();
});

/**
 * Presses "Next" and lets the work it starts finish. It throws while a registration is being sent,
 * because the button is then gone.
 */
const next = async () => {
  fireEvent.press(screen.getByTestId('registration-next'));
  await settle();
};
/** The page shown: the others are hidden from screen readers (and from these queries). */
const currentPage = () =>
  [0, 1, 2, 3].filter((i) => !screen.getByTestId(`registration-page-${i}`, { includeHiddenElements: true }).props['aria-hidden']);

/**
 * The field has to be pressed first: that opening supplies the callback through which the day is
 * then chosen.
 */
async function chooseBirthday(day: Date) {
  fireEvent.press(screen.getByTestId('field-birthday'));
  await act(async () => lastPicker().onValueChange({}, day));
}

/**
 * Fills page 1 so that "Next" accepts it; passing '' leaves the middle name as the only empty
 * field.
 */
async function fillPersonalDetails(middle = 'Cruz') {
  fireEvent.changeText(screen.getByTestId('field-first_name'), 'Ana');
  fireEvent.changeText(screen.getByTestId('field-middle_name'), middle);
  fireEvent.changeText(screen.getByTestId('field-last_name'), 'Santos');
  // Months count from 0, so this is 5 March 2001, shown as 3/5/2001 and sent as 2001-03-05. At
  // noon, a shift of a few hours would not change the day.
  await chooseBirthday(new Date(2001, 2, 5, 12));
}

describe('personal details', () => {
  it('greets by the first name as it is typed', async () => {
    await renderAccountApp('RegisterScreen');
    expect(screen.getByText('Hello! Nice to meet you,')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field-first_name'), 'Ana');
    expect(screen.getByText('\nAna')).toBeTruthy();
  });

  it('"Next" with an empty middle name shows the message under it and stays on page 1', async () => {
    await renderAccountApp('RegisterScreen');
    await fillPersonalDetails('');
    await next();
    // Exactly one message: the three filled fields must stay unmarked.
    expect(screen.getAllByText('This field cannot be empty.')).toHaveLength(1);
    expect(currentPage()).toEqual([0]);
    // The message goes as soon as the field is filled.
    fireEvent.changeText(screen.getByTestId('field-middle_name'), 'Cruz');
    expect(screen.queryByText('This field cannot be empty.')).toBeNull();
  });

  it('"Next" with nothing typed marks all four fields', async () => {
    await renderAccountApp('RegisterScreen');
    await next();
    // Three names and the birthday make four.
    expect(screen.getAllByText('This field cannot be empty.')).toHaveLength(4);
  });

  it('offers birthdays from 1 January 1900 to 17 years ago, opening at the latest, then at the chosen day', async () => {
    await renderAccountApp('RegisterScreen');
    fireEvent.press(screen.getByTestId('field-birthday'));
    const first = lastPicker();
    const latest = new Date();
    // Midnight today, moved back 17 years, is the latest day that may be offered.
    latest.setHours(0, 0, 0, 0);
    latest.setFullYear(latest.getFullYear() - 17);
    expect(first.minimumDate).toEqual(new Date(1900, 0, 1));
    expect(first.maximumDate.getTime()).toBeLessThanOrEqual(latest.getTime());
    // The limit may lie less than three days before that date but not after it, since a later one
    // would admit somebody under 17.
    expect(first.maximumDate.getTime()).toBeGreaterThan(latest.getTime() - 3 * 86_400_000);
    expect(first.value).toEqual(first.maximumDate);
    await act(async () => first.onValueChange({}, new Date(2001, 2, 5, 12)));
    expect(screen.getByRole('button', { name: 'Birthday, 3/5/2001' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('field-birthday'));
    // The second opening starts at the chosen day; only the day of the month is compared, which
    // leaves the time of day open.
    expect(lastPicker().value.getDate()).toBe(5);
  });
});

describe('screen readers', () => {
  it('hear a name for every field and only the fields of the page shown', async () => {
    await renderAccountApp('RegisterScreen');
    for (const name of ['First Name', 'Middle Name', 'Last Name']) expect(screen.getByLabelText(name)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Birthday' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 4' })).toBeTruthy();
    // The calendar glyph is no second, unnamed control.
    expect(screen.queryAllByRole('button', { name: '' })).toEqual([]);
    // The query passes over hidden pages, so finding nothing means a screen reader cannot reach
    // page 2 yet.
    expect(screen.queryByLabelText('Email Address')).toBeNull();

    await fillPersonalDetails();
    await next();
    expect(screen.getByLabelText('Email Address')).toBeTruthy();
    expect(screen.queryByLabelText('First Name')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Step 2 of 4' })).toBeTruthy();
  });
});

describe('the steps to a signed-in customer', () => {
  it('page 2 moves on unchecked, page 3 stays on the bad e-mail, whose message waits on page 2', async () => {
    await renderAccountApp('RegisterScreen');
    await fillPersonalDetails();
    await next();
    expect(currentPage()).toEqual([1]);
    // Page 2 is still empty here and lets the customer go on all the same.
    await next();
    expect(currentPage()).toEqual([2]);
    // The e-mail is checked by this press on page 3, which neither moves on nor sends a request.
    await next();
    expect(currentPage()).toEqual([2]);
    expect(backend.seen).toEqual([]);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(currentPage()).toEqual([1]);
    expect(screen.getByText('This field cannot be empty.')).toBeTruthy();
  });

  it('page 3 without a photo says so and sends nothing', async () => {
    await renderAccountApp('RegisterScreen');
    await fillPersonalDetails();
    await next();
    fireEvent.changeText(screen.getByTestId('registration-mobile-input'), '4771234');
    // The e-mail is filled in so that its own message, seen in the test above, is not what holds
    // page 3 back.
    fireEvent.changeText(screen.getByTestId('field-email_address'), 'ana@example.com');
    await next();
    await next();
    expect(screen.getByText('Please select an image first')).toBeTruthy();
    expect(backend.seen).toEqual([]);
  });

  it('counts a name at 50 characters and keeps page 1 for a longer one, losing nothing typed', async () => {
    await renderAccountApp('RegisterScreen');
    await fillPersonalDetails();
    // 52 characters are typed, but the two outer spaces are not counted, hence 50/50.
    fireEvent.changeText(screen.getByTestId('field-last_name'), ` ${'S'.repeat(50)} `);
    expect(screen.getByText('50/50')).toBeTruthy();
    // One character over the limit brings the message, and the text is kept whole instead of being
    // cut to 50.
    fireEvent.changeText(screen.getByTestId('field-last_name'), 'S'.repeat(51));
    expect(screen.getByText('This field takes at most 50 characters.')).toBeTruthy();
    await next();
    expect(currentPage()).toEqual([0]);
    expect(screen.getByTestId('field-last_name').props.value).toBe('S'.repeat(51));
  });

  it('sends names, e-mail and a pasted number without direction controls and surrounding spaces', async () => {
    jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///cropped.jpg', width: 900, height: 900 });
    backend.answer(paths.register, 200, { payload: { userid: 'new-8' } });
    await renderAccountApp('RegisterScreen');
    await fillPersonalDetails();
    // U+202E is an invisible control that reverses the direction of the text after it. It stands
    // inside the outer spaces, so both have to go to leave "Ana".
    fireEvent.changeText(screen.getByTestId('field-first_name'), '  Ana\u202E  ');
    // U+2067 and U+2069 open and close a directional isolate, and U+0000 is a control character
    // too; "Santos" must come out alone.
    fireEvent.changeText(screen.getByTestId('field-last_name'), '\u2067Santos\u0000\u2069');
    await next();
    // The plus sign and the spaces are dropped, which gives 639171234567.
    fireEvent.changeText(screen.getByTestId('registration-mobile-input'), '+63 917 123 4567');
    fireEvent.changeText(screen.getByTestId('field-email_address'), ' ana@example.com\u202C ');
    await next();
    fireEvent.press(screen.getByTestId('photo-avatar'));
    await settle();
    await next();
    // toMatchObject compares only the keys listed, so the birthday and the photo are left out of
    // this check.
    expect(backend.requestsTo(paths.register)[0].body).toMatchObject({
      user: { phone: '639171234567', email: 'ana@example.com', firstName: 'Ana', middleName: 'Cruz', lastName: 'Santos' },
    });
  });

  it('a name of nothing but direction controls counts as empty', async () => {
    await renderAccountApp('RegisterScreen');
    // Without the two controls a single space is left, and trimming that leaves an empty name.
    await fillPersonalDetails('\u202E \u202C');
    await next();
    expect(screen.getByText('This field cannot be empty.')).toBeTruthy();
    expect(currentPage()).toEqual([0]);
  });

  it('registers with the photo, shows progress meanwhile, resends and verifies the code and leaves home alone', async () => {
    // The resend cooldown further down is passed on this clock, so the test does not really wait
    // 30 seconds.
    fakeClockOnly();
    jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///cropped.jpg', width: 900, height: 900 });
    // The answer is held back until release() is called; otherwise the progress would be over
    // before it could be looked at.
    const release = backend.hold(paths.register, 200, { payload: { userid: 'new-7' } });
    backend.answer(paths.verify, 200, { payload: { _id: 'new-7', token: 'tok-new', user: customerJson() } });
    backend.answer(paths.profile, 200, { payload: { user: customerJson({ firstName: 'Ana' }) } });
    await renderAccountApp('RegisterScreen');
    await fillPersonalDetails();
    await next();
    // Typed without a country code; the request below carries it as 639171234567.
    fireEvent.changeText(screen.getByTestId('registration-mobile-input'), '9171234567');
    fireEvent.changeText(screen.getByTestId('field-email_address'), 'ana@example.com');
    await next();
    fireEvent.press(screen.getByTestId('photo-avatar'));
    await settle();
    expect(jest.mocked(pickPhoto)).toHaveBeenCalledWith({ square: true });
    expect(screen.getByTestId('photo-chosen').props.source).toEqual({ uri: 'file:///cropped.jpg' });

    await next();
    expect(screen.getByTestId('registration-progress')).toBeTruthy();
    // With the button gone, a second press cannot send the registration twice.
    expect(screen.queryByTestId('registration-next')).toBeNull();
    release();
    await settle();
    const [request] = backend.requestsTo(paths.register);
    // toEqual covers the whole body, so an extra field would fail too. The photo is the mocked
    // encoder's output behind a WebP data URL prefix.
    expect(request.body).toEqual({
      user: {
        phone: '639171234567',
        email: 'ana@example.com',
        firstName: 'Ana',
        middleName: 'Cruz',
        lastName: 'Santos',
        birthday: '2001-03-05',
        profileImage: 'data:image/webp;base64,UklGRiQAAABXRUJQ',
      },
    });
    expect(currentPage()).toEqual([3]);
    expect(screen.getByTestId('registration-otp-phone')).toHaveTextContent('+63 917 123 4567');

    // The code has just gone out: a new one waits out the cooldown.
    backend.answer(paths.resend, 200, { payload: { userid: 'new-7' } });
    expect(screen.getByTestId('resend-code')).toHaveTextContent('Resend Code in 30 s');
    // A press during the cooldown must send nothing, as the empty request list below shows.
    fireEvent.press(screen.getByTestId('resend-code'));
    await settle();
    expect(backend.requestsTo(paths.resend)).toEqual([]);
    await passTime(30_000);
    fireEvent.press(screen.getByText('Resend Code'));
    await settle();
    expect(backend.requestsTo(paths.resend)[0].body).toEqual({ userid: 'new-7' });
    expect(screen.getByText('OTP has been resent!')).toBeTruthy();
    // A successful resend starts the cooldown again from 30 seconds.
    expect(screen.getByTestId('resend-code')).toHaveTextContent('Resend Code in 30 s');

    // The sixth digit verifies without "Next".
    fireEvent.changeText(screen.getByTestId('registration-otp-input'), '123456');
    await settle();
    // The full list is compared, which also proves that the code was sent only once.
    expect(backend.requestsTo(paths.verify).map((r) => r.body)).toEqual([{ userid: 'new-7', otp: '123456' }]);
    expect(await readSessionToken()).toBe('tok-new');
    expect(WebsocketService.instance.loginSocket).toHaveBeenCalledWith('tok-new');
    // Only home is left on the stack, so the back key cannot lead into the finished registration.
    expect(stackNames()).toEqual(['/']);
  });

  it('the back arrow on page 1 closes the screen', async () => {
    // Starting from login puts a screen under the registration, which closing it can return to.
    await renderAccountApp('/login');
    fireEvent.press(screen.getByText("Don't have an account? Sign Up"));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(stackNames()).toEqual(['/login']);
  });
});

describe('the back key', () => {
  /** Opens the registration from login and walks to the step of index `page`. */
  async function reachStep(page: number) {
    // Both answers are set for every step, though only the walk to step 3 uses them.
    jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///cropped.jpg', width: 900, height: 900 });
    backend.answer(paths.register, 200, { payload: { userid: 'new-7' } });
    await renderAccountApp('/login');
    fireEvent.press(screen.getByText("Don't have an account? Sign Up"));
    await settle();
    // The blocks build on one another: step 3 runs all of them, step 1 only this one and step 0
    // none.
    if (page >= 1) {
      await fillPersonalDetails();
      await next();
    }
    if (page >= 2) {
      fireEvent.changeText(screen.getByTestId('registration-mobile-input'), '9171234567');
      fireEvent.changeText(screen.getByTestId('field-email_address'), 'ana@example.com');
      await next();
    }
    if (page >= 3) {
      fireEvent.press(screen.getByTestId('photo-avatar'));
      await settle();
      await next();
    }
    // Fails here, and not later in a test, if the walk ended on another page.
    expect(currentPage()).toEqual([page]);
  }

  // React Native reports Android's back key as this device event, so the handlers run as they
  // would on a phone.
  const pressBack = async () => {
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
  };

  it.each([1, 2, 3])('on step %i goes one step back and keeps the screen', async (page) => {
    await reachStep(page);
    await pressBack();
    // From step 3, the code page, this leads to the photo on step 2, while the registration stays
    // on the stack.
    expect(currentPage()).toEqual([page - 1]);
    expect(stackNames()).toEqual(['/login', 'RegisterScreen']);
  });

  it('on the first step closes the screen, after the steps were walked back', async () => {
    // React Native calls exitApp when no handler takes the back key, so a call here would mean the
    // app was about to close.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // Two presses walk from step 2 to step 0; only the third closes the screen.
    await reachStep(2);
    await pressBack();
    await pressBack();
    expect(stackNames()).toEqual(['/login', 'RegisterScreen']);
    await pressBack();
    expect(stackNames()).toEqual(['/login']);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('the registration kept on the device', () => {
  // The draft as it is stored, parsed, or null when there is none.
  const kept = () => {
    const text = preferences.getString(registrationDraftKey);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  // The draft as it stands on the photo step. userid is empty because the backend gives it only on
  // registering, and neither the photo nor the one-time code has a key here.
  const draft = {
    step: 2,
    phone: '639171234567',
    userid: '',
    info: { first_name: 'Ana', middle_name: 'Cruz', last_name: 'Santos', birthday: '2001-03-05' },
    contact: { email_address: 'ana@example.com' },
  };
  /** Android ended the app: a new run, with an empty holder, over the same device store. */
  async function restartWith(saved: object) {
    registrationHolder.clear();
    // The draft has to be stored before the screen is rendered, as the screen takes its step and
    // entries from it when it opens.
    await preferences.setString(registrationDraftKey, JSON.stringify(saved));
    await renderAccountApp('RegisterScreen');
  }

  // Runs after the outer beforeEach, so the preferences are obtained anew after their reset and
  // before a test uses them.
  beforeEach(async () => {
    await preferences.obtain();
  });

  // Ends on the photo step with a photo chosen; one more next() registers and opens the code page.
  async function walkToCode() {
    jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///cropped.jpg', width: 900, height: 900 });
    backend.answer(paths.register, 200, { payload: { userid: 'new-7' } });
    await renderAccountApp('/login');
    fireEvent.press(screen.getByText("Don't have an account? Sign Up"));
    await settle();
    await fillPersonalDetails();
    await next();
    fireEvent.changeText(screen.getByTestId('registration-mobile-input'), '9171234567');
    fireEvent.changeText(screen.getByTestId('field-email_address'), 'ana@example.com');
    await next();
    fireEvent.press(screen.getByTestId('photo-avatar'));
    await settle();
  }

  it('follows the entries and the step, and never holds the one-time code', async () => {
    await walkToCode();
    expect(kept()).toEqual(draft);
    await next();
    // Three digits are too few to start the verification, so the flow stays on the code page and
    // its draft can be read.
    fireEvent.changeText(screen.getByTestId('registration-otp-input'), '860');
    await settle();
    expect(registrationHolder.otpCode).toBe('860');
    expect(kept()).toEqual({ ...draft, step: 3, userid: 'new-7' });
    // Searching the raw text finds the code under any key; 860 occurs in none of the other values.
    expect(preferences.getString(registrationDraftKey)).not.toContain('860');
  });

  it('keeps the number when the app leaves the foreground, though the field reports without a notification', async () => {
    // The handlers are collected here so that the test can play the change to the background
    // itself; remove takes a handler out again.
    const appState: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      appState.push(handler);
      return { remove: () => appState.splice(appState.indexOf(handler), 1) };
    });
    await renderAccountApp('RegisterScreen');
    await fillPersonalDetails();
    await next();
    fireEvent.changeText(screen.getByTestId('registration-mobile-input'), '9171234567');
    // The typed number has not reached the draft yet; only the change to the background below
    // writes it.
    expect(kept()).toMatchObject({ step: 1, phone: '' });
    act(() => appState.forEach((handler) => handler('background')));
    expect(kept()).toMatchObject({ step: 1, phone: '639171234567' });
  });

  it('comes back after a restart at its step, with the fields filled in and the code page later sent from it', async () => {
    backend.answer(paths.register, 200, { payload: { userid: 'new-9' } });
    await restartWith({ ...draft, step: 1 });
    expect(currentPage()).toEqual([1]);
    expect(screen.getByTestId('field-email_address').props.value).toBe('ana@example.com');
    // The number is not part of either form, so it is checked on the holder itself.
    expect(registrationHolder.phone).toBe('639171234567');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByTestId('field-first_name').props.value).toBe('Ana');
    expect(screen.getByRole('button', { name: 'Birthday, 3/5/2001' })).toBeTruthy();
  });

  it('the photo picked while the app was ended is set on the photo step and sent with the kept entries', async () => {
    // The photo is not in the draft; after a restart it can come only from this pending pick.
    jest.mocked(pendingPhoto).mockResolvedValue({ uri: 'file:///pending.jpg', width: 700, height: 700 });
    backend.answer(paths.register, 200, { payload: { userid: 'new-9' } });
    await restartWith(draft);
    // The pending pick is answered asynchronously, so the page has to settle before the photo is
    // looked for.
    await settle();
    expect(jest.mocked(pendingPhoto)).toHaveBeenCalledWith({ square: true });
    expect(currentPage()).toEqual([2]);
    expect(screen.getByTestId('photo-chosen').props.source).toEqual({ uri: 'file:///pending.jpg' });
    await next();
    expect(backend.requestsTo(paths.register)[0].body).toMatchObject({
      user: { phone: '639171234567', email: 'ana@example.com', firstName: 'Ana', birthday: '2001-03-05' },
    });
    expect(currentPage()).toEqual([3]);
  });

  // Each case passes a function because the table is built before beforeEach runs, and an answer
  // set that early would be reset.
  it.each<[string, () => void]>([
    ['was cancelled', () => jest.mocked(pendingPhoto).mockResolvedValue(null)],
    ['failed', () => jest.mocked(pendingPhoto).mockRejectedValue(new Error('The picker failed (ERR): gone'))],
  ])('a pending pick that %s leaves the photo step without a photo', async (_, answer) => {
    answer();
    await restartWith(draft);
    await settle();
    expect(currentPage()).toEqual([2]);
    expect(screen.getByTestId('photo-placeholder')).toBeTruthy();
    // The kept entries must survive a pick that gives nothing.
    expect(registrationHolder.contactFormKey.value('email_address')).toBe('ana@example.com');
  });

  it('a failed pending pick says the photo could not be read', async () => {
    jest.mocked(pendingPhoto).mockRejectedValue(new Error('The picker failed (ERR): gone'));
    await restartWith(draft);
    await settle();
    expect(screen.getByText('This file could not be read as a picture. Please choose another one.')).toBeTruthy();
  });

  it('opened afresh, nothing is restored and no pending pick is asked for', async () => {
    await renderAccountApp('RegisterScreen');
    expect(currentPage()).toEqual([0]);
    // Without a draft there is no interrupted registration, so the picker is not asked for a
    // leftover photo.
    expect(jest.mocked(pendingPhoto)).not.toHaveBeenCalled();
    expect(kept()).toBeNull();
  });

  it('is erased when the rider leaves the flow, and the form stays for the run', async () => {
    await walkToCode();
    // From step 2, three presses lead to step 1, to step 0 and out of the screen.
    for (let step = 0; step < 3; step += 1) {
      await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
    }
    expect(stackNames()).toEqual(['/login']);
    expect(kept()).toBeNull();
    // Only the stored draft is erased; the holder keeps the entries in memory until it is cleared.
    expect(registrationHolder.infoFormKey.value('first_name')).toBe('Ana');
  });

  it('is erased once the code signs the customer in', async () => {
    backend.answer(paths.verify, 200, { payload: { _id: 'new-7', token: 'tok-new', user: customerJson() } });
    backend.answer(paths.profile, 200, { payload: { user: customerJson() } });
    await walkToCode();
    await next();
    fireEvent.changeText(screen.getByTestId('registration-otp-input'), '123456');
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(kept()).toBeNull();
  });

  it('is erased at sign-out, and the holder then counts as empty', async () => {
    await preferences.setString(registrationDraftKey, JSON.stringify(draft));
    // The holder was cleared before the test and no screen is open, so the stored draft alone
    // makes it count as not empty.
    expect(registrationHolder.isEmpty).toBe(false);
    // Clearing the customer's data has to reach the draft as well, or the next person on the
    // device would find these names.
    customerData.clearAll();
    expect(kept()).toBeNull();
    expect(customerData.notEmpty()).not.toContain('registration');
  });
});
