/*
 * Renders the wallet screen with its history and customer calls replaced by spies, and checks what
 * it draws and when it reads again. Each case queues the history answer before rendering, because
 * the screen asks for it on opening; the customer comes from the shared userDataHolder, filled
 * anew before each case. Colours, texts and sizes are compared as exact values. Later groups cover
 * the name helper, a missing customer record and the space above a navigation bar.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ok } from '@/core/network/call_outcome';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { ScrollView, StyleSheet } from 'react-native';

import { setLogSink } from '@/core/logging/log';
import { AuthenticationAPI } from '@/core/session/authentication_api';
import { AuthenticationModel } from '@/core/session/authentication_model';
import { UserData } from '@/core/session/user_data';
import { UserDataHolder, userDataHolder } from '@/core/session/user_data_holder';
import { WithNavigationBar } from '@/test_support/safe_area';
import { WalletEntry } from '@/features/wallet/data/wallet_entry';
import { WalletAPI } from '@/features/wallet/data/wallet_api';
import { WalletHistory } from '@/features/wallet/data/wallet_history';
import { walletHistoryHolder } from './wallet_history_holder';
import { fullName, WalletScreen } from './wallet_screen';

// Both exports the screen takes from the frame are replaced; the drawer opener becomes a function
// that does nothing, since no drawer is mounted.
jest.mock('@/core/frame/drawer_frame', () => ({
  DrawerFrame: ({ children }: { children: React.ReactNode }) => children,
  useOpenDrawer: () => () => undefined,
}));

const history = jest.spyOn(WalletAPI, 'history');
const fetchUser = jest.spyOn(userDataHolder, 'fetchUser');

/**
 * The default status counts as done, so cases that leave it out see the colour set by the
 * direction alone.
 */
const entry = (description: string, amount: string, isCashin: boolean | null, status: string | null = 'success') =>
  new WalletEntry({ description, amount, isCashin, status, createdAt: '2024-03-01 07:05:00 PM' });

async function renderWallet() {
  const navigation = { push: jest.fn() };
  render(
    <PaperProvider>
      <WalletScreen navigation={navigation as never} route={{ key: 'w', name: '/wallet' } as never} />
    </PaperProvider>,
  );
  // An empty async act lets the history and customer promises settle, so callers see the loaded
  // screen and not its waiting state.
  await act(async () => undefined);
  return navigation;
}

beforeAll(() => setLogSink(() => undefined));
beforeEach(() => {
  history.mockReset();
  // The stubbed fetch resolves without touching the holder, so the screen keeps showing the user
  // set on the next line unless a case changes it.
  fetchUser.mockReset().mockResolvedValue();
  userDataHolder.user = new UserData({ firstName: 'Maria', middleName: 'Santos', lastName: 'Cruz', credits: '1,500.00' });
});

describe('WalletScreen', () => {
  it('refreshes the customer on open and shows the name, balance and entries in reply order', async () => {
    history.mockResolvedValue(ok(new WalletHistory({ payload: [entry('Cash in via GCash', '500.00', true), entry('Booking', '62.30', false)] })));
    await renderWallet();

    expect(fetchUser).toHaveBeenCalledTimes(1);
    expect(history).toHaveBeenCalledTimes(1);
    // Reading props.children with toBe demands one finished string. Text put together from several
    // JSX parts would give an array here and fail, even though it looks the same on screen.
    expect(screen.getByTestId('wallet-name').props.children).toBe('Maria Santos Cruz');
    expect(screen.getByTestId('wallet-balance').props.children).toBe('PHP 1,500.00');
    const rows = screen.getAllByTestId('wallet-entry');
    // Each row is searched on its own, which ties an amount to its entry and makes the comparison
    // depend on the order of the rows.
    expect(rows.map((row) => within(row).getByText(/^PHP /).props.children)).toEqual(['PHP 500.00', 'PHP 62.30']);
  });

  it.each([
    [true, '#2E7D32'],
    [false, '#D32F2F'],
  ])('an entry with isCashin %p shows its amount in %s', async (isCashin, colour) => {
    history.mockResolvedValue(ok(new WalletHistory({ payload: [entry('Entry', '10.00', isCashin)] })));
    await renderWallet();
    expect(screen.getByText('PHP 10.00')).toHaveStyle({ color: colour });
  });

  // By entryState's rules the letter case does not matter, so "FAILED" and "failed" read alike.
  // "on_hold_review" is in none of the known sets: its underscores become spaces and its first
  // letter a capital, giving "On hold review". Such an unknown status also keeps the amount from
  // looking like money received.
  it.each([
    ['failed', 'Failed', '#D32F2F'],
    ['FAILED', 'Failed', '#D32F2F'],
    ['declined', 'Failed', '#D32F2F'],
    ['pending', 'Pending', '#A35A00'],
    ['IN_REVIEW', 'Pending', '#A35A00'],
    ['on_hold_review', 'On hold review', '#A35A00'],
  ])('a cash-in with status %p says %p in words, and its amount is not green', async (status, words, wordColour) => {
    history.mockResolvedValue(ok(new WalletHistory({ payload: [entry('Cash in via PayMaya', '200.00', true, status)] })));
    await renderWallet();
    const row = screen.getByTestId('wallet-entry');
    expect(within(row).getByTestId('wallet-entry-status')).toHaveTextContent(words);
    expect(within(row).getByTestId('wallet-entry-status')).toHaveStyle({ color: wordColour });
    // The entry is a cash-in and would be green if settled; grey shows that the status takes
    // precedence over the direction.
    expect(within(row).getByText('PHP 200.00')).toHaveStyle({ color: '#6B6B6B' });
  });

  it('draws a failed amount struck through, as money that did not move', async () => {
    // A failed and a pending entry are drawn together, so the line through the first is shown to
    // come from its own status and not from being unsettled, which is true of both.
    history.mockResolvedValue(
      ok(new WalletHistory({ payload: [entry('Cash in via PayMaya', '200.00', true, 'failed'), entry('Cash in via GCash', '500.00', true, 'pending')] })),
    );
    await renderWallet();
    expect(screen.getByText('PHP 200.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('PHP 500.00')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });

  // A null status becomes an empty key in entryState and counts as done, just like the three
  // words. The amount is then coloured by direction, green for this cash-in.
  it.each([['success'], ['SUCCEEDED'], ['captured'], [null]])('a settled entry (status %p) carries no status word', async (status) => {
    history.mockResolvedValue(ok(new WalletHistory({ payload: [entry('Cash in via GCash', '500.00', true, status)] })));
    await renderWallet();
    expect(screen.queryByTestId('wallet-entry-status')).toBeNull();
    expect(screen.getByText('PHP 500.00')).toHaveStyle({ color: '#2E7D32' });
  });

  // The full size is 24 and shrinks by room over needed width. 200 against 150 fits and stays 24;
  // 100 against 200 halves it to 12; 148 against 186 gives about 19.1, drawn as 19.
  it.each([
    ['room to spare', 200, 150, 24],
    ['a balance twice as wide as its room', 100, 200, 12],
    ['a balance a little too wide', 148, 186, 19],
  ])('with %s the balance is drawn at the size that fits', async (_, room, needed, fontSize) => {
    history.mockResolvedValue(ok(new WalletHistory({ payload: [] })));
    await renderWallet();
    // The test renderer computes no layout, so the widths are sent by hand as layout events.
    // Hidden elements are included because the measuring copy is kept out of the accessibility
    // tree, where queries would otherwise skip it.
    const layout = (testID: string, width: number) =>
      fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
    // Both widths are needed before a size can be worked out, so they are sent in one act and the
    // result is read after the two updates.
    act(() => {
      layout('wallet-balance-room', room);
      layout('wallet-balance-measure', needed);
    });
    expect(screen.getByTestId('wallet-balance')).toHaveStyle({ fontSize });
    // The copy that is measured stays at the full size, whatever size is drawn.
    expect(screen.getByTestId('wallet-balance-measure', { includeHiddenElements: true })).toHaveStyle({ fontSize: 24 });
  });

  it('shows the caption without rows for an empty history', async () => {
    // An empty list is a valid answer and gets its own text. It differs from a reply without a
    // list, which a later case treats as a failure.
    history.mockResolvedValue(ok(new WalletHistory({ payload: [] })));
    await renderWallet();
    expect(screen.getByText('Recent Transactions')).toBeTruthy();
    expect(screen.queryAllByTestId('wallet-entry')).toHaveLength(0);
    expect(screen.getByText('No transactions yet.')).toBeTruthy();
  });

  // A reply can succeed as a call and still carry no payload. The screen must treat that like a
  // failed call and not claim that there are no transactions.
  it.each([
    ['a reply without a list', () => history.mockResolvedValueOnce(ok(new WalletHistory()))],
    ['a call that failed', () => history.mockResolvedValueOnce({ kind: 'temporary', cause: 'offline', repeatable: true, text: 'offline' })],
  ])('offers to try again after %s, and then shows the list', async (_, fail) => {
    fail();
    // Queued after the failing answer, so opening the screen uses up the failure and only the
    // retry receives this list.
    history.mockResolvedValueOnce(ok(new WalletHistory({ payload: [entry('Cash in via card', '1,000.00', true)] })));
    await renderWallet();
    expect(screen.getByTestId('wallet-history-failed')).toBeTruthy();

    // The async act covers both the press and the second history call it starts, so the new row is
    // there when the count is checked.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(history).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('wallet-entry')).toHaveLength(1);
  });

  it('reads history and balance again when a cash-in above it lost its answer, and stops listening once gone', async () => {
    // The two answers are used in order: the empty list on opening, the one with the cash-in after
    // markStale. The row can therefore appear only if the screen really asked again.
    history.mockResolvedValueOnce(ok(new WalletHistory({ payload: [] })));
    history.mockResolvedValueOnce(ok(new WalletHistory({ payload: [entry('Cash in via card', '300.00', true)] })));
    await renderWallet();
    expect(screen.queryAllByTestId('wallet-entry')).toHaveLength(0);

    await act(async () => walletHistoryHolder.markStale());
    expect(history).toHaveBeenCalledTimes(2);
    // The balance belongs to the customer record and not to the history, so a refresh has to fetch
    // the user too or the two would disagree.
    expect(fetchUser).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('wallet-entry')).toHaveLength(1);

    screen.unmount();
    // The holder outlives the screen. A listener left behind would keep reading the history for a
    // screen that no longer exists.
    expect(walletHistoryHolder.hasListeners).toBe(false);
  });

  it('"Cash In" opens the cash-in request', async () => {
    history.mockResolvedValue(ok(new WalletHistory({ payload: [] })));
    const navigation = await renderWallet();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cash In' })));
    expect(navigation.push).toHaveBeenCalledWith('WalletRequestScreen');
  });
});

describe('fullName', () => {
  // A middle name that is null or only a space drops out together with its separator, so "Juan
  // Reyes" has one space between the names and not two.
  it.each([
    [{ firstName: 'Maria', middleName: 'Santos', lastName: 'Cruz' }, 'Maria Santos Cruz'],
    [{ firstName: 'Juan', middleName: null, lastName: 'Reyes' }, 'Juan Reyes'],
    [{ firstName: 'Juan', middleName: ' ', lastName: 'Reyes' }, 'Juan Reyes'],
  ])('%j reads "%s"', (fields, name) => {
    expect(fullName(new UserData(fields))).toBe(name);
  });
});

describe('WalletScreen without a customer record', () => {
  it('stops waiting once the profile fetch has ended without one, and offers to try again', async () => {
    // The stubbed fetch resolves but sets no user, so the screen sees a finished fetch with the
    // record still missing and must stop waiting.
    userDataHolder.user = null;
    history.mockResolvedValue(ok(new WalletHistory({ payload: [] })));
    await renderWallet();
    expect(screen.getByTestId('wallet-user-missing')).toBeTruthy();

    // This time the holder really fetches, from a profile call that answers.
    const user = new UserData({ firstName: 'Juan', lastName: 'Reyes', credits: '250.50' });
    // The prototype is spied on because the instance making the profile call is out of the test's
    // reach.
    const profile = jest.spyOn(AuthenticationAPI.prototype, 'profile').mockResolvedValue({ kind: 'ok', value: new AuthenticationModel({ user }) });
    // The spy sits on the shared instance while the class prototype keeps the real method. Calling
    // that one with the shared holder as this updates the very object the screen reads, and Once
    // limits it to this retry.
    fetchUser.mockImplementationOnce(() => UserDataHolder.prototype.fetchUser.call(userDataHolder));
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByTestId('wallet-balance').props.children).toBe('PHP 250.50');
    // The other spies are reset before each case but this one is not, so it is restored here to
    // keep the changed prototype from later tests.
    profile.mockRestore();
  });
});

describe('WalletScreen above a navigation bar', () => {
  it('pads the page by the bar under its usual end space, so the last entry scrolls clear of it', async () => {
    history.mockResolvedValue(ok(new WalletHistory({ payload: [entry('Cash in', '100.00', true)] })));
    // Rendered by hand because renderWallet has no wrapper that supplies the insets of a
    // navigation bar.
    render(
      <WithNavigationBar>
        <PaperProvider>
          <WalletScreen navigation={{ push: jest.fn() } as never} route={{ key: 'w', name: '/wallet' } as never} />
        </PaperProvider>
      </WithNavigationBar>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Cash in')).toBeTruthy();
    // Results come in tree order, so the first ScrollView is the outermost one, the page itself.
    const [page] = screen.UNSAFE_getAllByType(ScrollView);
    // Flattening merges a style array into one object, so the check holds however the padding is
    // put together. The usual 32 plus the bar's 48 makes 80.
    expect(StyleSheet.flatten(page.props.contentContainerStyle)).toMatchObject({ paddingBottom: 32 + 48 });
  });
});
