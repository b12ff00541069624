/*
 * Drives the profile route through the whole account app against a fake backend, with the
 * session's user record as the starting state. A test either fills the record before rendering, so
 * that no fetch is needed, or leaves it empty to exercise loading and retrying.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLogSink } from '@/core/logging/log';
import { UserData } from '@/core/session/user_data';
import { userDataHolder } from '@/core/session/user_data_holder';
import { renderAccountApp, settle } from '@/test_support/account_test_app';
import { customerJson, fakeBackend, paths } from '@/test_support/fake_backend';

// Replaces the native date picker module with a stub whose open call does nothing.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

let backend: ReturnType<typeof fakeBackend>;

beforeAll(() => setLogSink(() => undefined));
// The user holder is shared by all tests in the file, so it is emptied here; a leftover record
// would keep the last test from fetching.
beforeEach(() => {
  backend = fakeBackend();
  userDataHolder.clearUserData();
});
afterEach(() => backend.restore());

/**
 * Leaves birthday out, so a test that wants the row passes it through extra.
 */
const customer = (extra: Partial<UserData> = {}) =>
  new UserData({
    firstName: 'Ana',
    lastName: 'Santos',
    phone: '639171234567',
    email: 'ana@example.com',
    profileImage: 'https://img.test/ana.webp',
    ...extra,
  });

describe('ProfileScreen', () => {
  it('shows the name, the role and the contact rows, the number with a leading "+"', async () => {
    userDataHolder.user = customer({ birthday: '2001-03-05' });
    await renderAccountApp('/profile');
    expect(screen.getByText('PROFILE')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ana Santos');
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.getByText('Contact Number:')).toBeTruthy();
    expect(screen.getByText('+639171234567')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    expect(screen.getByText('Birthday:')).toBeTruthy();
    expect(screen.getByText('2001-03-05')).toBeTruthy();
    // With a record already in the session, opening the screen sends no request.
    expect(backend.seen).toEqual([]);
  });

  it('has no birthday row when the record has no birthday', async () => {
    userDataHolder.user = customer();
    await renderAccountApp('/profile');
    expect(screen.queryByText('Birthday:')).toBeNull();
  });

  it('shows the logo in place of a photo that cannot be loaded', async () => {
    userDataHolder.user = customer();
    await renderAccountApp('/profile');
    // The image error is fired by hand, inside act so the switch to the logo is rendered before
    // the check.
    await act(async () => fireEvent(screen.getByTestId('profile-photo'), 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.getByTestId('profile-photo-fallback')).toBeTruthy();
  });

  it('loads a missing record, and offers to try again when that fails', async () => {
    backend.answer(paths.profile, 500, {});
    await renderAccountApp('/profile');
    await settle();
    expect(screen.getByText('Your profile could not be loaded.')).toBeTruthy();
    // The answer is changed before the press, so the second request succeeds.
    backend.answer(paths.profile, 200, { payload: { user: customerJson() } });
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ana Santos');
    // One request from mounting and one from the retry.
    expect(backend.requestsTo(paths.profile)).toHaveLength(2);
  });
});
