/*
 * Renders HomePage over a faked banner call and checks which banners are on screen, what the
 * snackbar is told and where the tiles navigate. A test decides the answer of getBanners first,
 * then renders, then awaits an empty act so that the promises started by the page settle before
 * anything is checked. The stored token, the getBanners spy and the snackbar mock live at module
 * level and are shared, so they are put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '../../../core/logging/log';
import { ParseError } from '../../../core/utils/json_readers';
import { showSnackbar } from '../../../core/widgets/snackbar';
import { BannerApi } from '../data/banner_api';
import { BannerModel } from '../data/banner_model';
import { BannersData } from '../data/banners_data';
import { HomePage } from './home_page';

// The drawer itself runs on reanimated's native side; its own tests cover it.
jest.mock('../../sidebar/presentation/drawer_page', () => ({
  DrawerPage: ({ children }: { children: React.ReactNode }) => children,
  useOpenDrawer: () => () => undefined,
}));
jest.mock('../../../core/widgets/snackbar', () => ({ showSnackbar: jest.fn() }));

/**
 * Jest lifts the mock calls above this declaration and lets a factory use an outer variable only
 * when its name begins with "mock". The value is read at each call, so a test can still set it
 * just before rendering.
 */
let mockStoredToken: string | null = null;
jest.mock('../../../core/storage/session_token', () => ({ readSessionToken: async () => mockStoredToken }));

/**
 * Spying on the prototype also catches calls made on an instance the test never gets hold of.
 */
const getBanners = jest.spyOn(BannerApi.prototype, 'getBanners');

/**
 * Called with no names this gives a model holding an empty list, which is a different case from
 * new BannerModel(), where no list was given.
 */
const banners = (...images: string[]) =>
  new BannerModel({ banners: images.map((image) => new BannersData({ image: `https://img.test/${image}` })) });

/**
 * The fixed initialMetrics matter: without them SafeAreaProvider waits for a native measurement
 * before it renders its children, and none comes under Jest.
 */
function renderHome() {
  const navigation = { push: jest.fn() };
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PaperProvider>
        <HomePage navigation={navigation as never} route={{ key: 'home', name: '/' } as never} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { navigation, ...view };
}

/**
 * The queryAll form gives an empty array when nothing matches, so a test can expect [] where the
 * getAll form would throw.
 */
const shownImages = () =>
  screen.queryAllByTestId(/^banner-\d+$/).map((card) => card.findByProps({ cachePolicy: 'memory-disk' }).props.source.uri);

/**
 * No pull gesture exists here, so the handler is called directly; the async act lets the reply it
 * triggers settle too.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('home-list').props.refreshControl.props.onRefresh();
  });
}

beforeAll(() => setLogSink(() => undefined));

beforeEach(() => {
  jest.mocked(showSnackbar).mockClear();
  // A reset, not just a clear, so that an answer queued with a Once call and left unused can't
  // leak into the next test.
  getBanners.mockReset();
  mockStoredToken = null;
});

describe('HomePage banners', () => {
  it('shows the banners of the reply in order', async () => {
    getBanners.mockResolvedValue(banners('a.png', 'b.png'));
    renderHome();
    await act(async () => undefined);
    expect(shownImages()).toEqual(['https://img.test/a.png', 'https://img.test/b.png']);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('shows no banner and no message for an empty list', async () => {
    getBanners.mockResolvedValue(banners());
    renderHome();
    await act(async () => undefined);
    expect(shownImages()).toEqual([]);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('says so when a 200 reply carried no payload', async () => {
    getBanners.mockResolvedValue(new BannerModel());
    renderHome();
    await act(async () => undefined);
    expect(showSnackbar).toHaveBeenCalledWith('Something went wrong fetching banners.');
  });

  it('keeps the banners shown when a refresh gets a 503, and shows its error text', async () => {
    // The first Once answer serves the load on opening, the one queued later serves the refresh.
    getBanners.mockResolvedValueOnce(banners('a.png'));
    renderHome();
    await act(async () => undefined);

    getBanners.mockResolvedValueOnce(BannerModel.failure('Oops! Something went wrong. Error Code: 503'));
    await pullToRefresh();

    expect(getBanners).toHaveBeenCalledTimes(2);
    expect(showSnackbar).toHaveBeenCalledWith('Oops! Something went wrong. Error Code: 503');
    expect(shownImages()).toEqual(['https://img.test/a.png']);
  });

  it('replaces nothing and says nothing when a refresh reply is unreadable', async () => {
    getBanners.mockResolvedValueOnce(banners('a.png'));
    renderHome();
    await act(async () => undefined);

    getBanners.mockRejectedValueOnce(new ParseError('payload[0].image', 'missing'));
    await pullToRefresh();

    expect(shownImages()).toEqual(['https://img.test/a.png']);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('drops a reply that arrives after the page has gone', async () => {
    let answer: (model: BannerModel) => void = () => undefined;
    // A promise runs its executor at once, so answer already holds the real resolve before the
    // page is rendered.
    getBanners.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = renderHome();
    unmount();
    // On a mounted page this same model brings up the "Something went wrong" message, so silence
    // shows that the reply was dropped.
    await act(async () => answer(new BannerModel()));
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

describe('HomePage tiles', () => {
  // Runs after the outer beforeEach, whose reset would otherwise wipe this answer.
  beforeEach(() => getBanners.mockResolvedValue(banners()));

  it.each([
    ['a guest', null, ['/login']],
    ['a signed-in customer', 'token', ['ShopMerchantPage', { shopType: 'transport' }]],
  ])('"Transport" for %s opens its page', async (_, token, pushed) => {
    mockStoredToken = token;
    const { navigation } = renderHome();
    // The token arrives through a promise, so the press has to wait for it.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Transport' }));
    expect(navigation.push).toHaveBeenCalledWith(...pushed);
  });

  it('"Rent" is announced as coming soon', async () => {
    const { navigation } = renderHome();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Rent' }));
    expect(showSnackbar).toHaveBeenCalledWith('This feature is coming soon!');
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
