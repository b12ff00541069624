import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Deployment } from '@/core/config/deployment';
import type { RootStackParamList } from '@/core/router/routes';
import { CardVerificationScreen } from './card_verification_screen';
import { openVerification } from './verification_waiter';

// The app-wide push is mocked, so openVerification moves no stack here; a test reads the route
// params from the recorded call instead.
jest.mock('@/core/router/navigation', () => ({ push: jest.fn(), goBack: jest.fn() }));

/**
 * Just the props the tests read or call; the screen passes more.
 */
type WebViewProps = {
  source: { uri: string };
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  onNavigationStateChange: (state: { url: string; canGoBack: boolean }) => void;
};
/**
 * Jest lifts jest.mock calls above the rest of the module and lets a factory use outer variables
 * only if their names begin with "mock", so these prefixes must stay.
 */
const mockWebViewDrawn = jest.fn();
/** The props of the web view last drawn. */
const webView = (): WebViewProps => mockWebViewDrawn.mock.lastCall![0];
const mockWebGoBack = jest.fn();
const mockInject = jest.fn();
// The factory runs ahead of the normal imports, so it fetches React and Text itself with
// requireActual.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    WebView: forwardRef(function MockWebView(props: WebViewProps, ref: unknown) {
      // Recorded on each render, so that webView() returns handlers that see the screen's latest
      // state and not those of the first draw.
      mockWebViewDrawn(props);
      // The two methods the screen calls through its ref; without them the back key and the
      // fallback page could not be observed.
      useImperativeHandle(ref, () => ({ goBack: mockWebGoBack, injectJavaScript: mockInject }));
      return <MockText>{`web view of ${props.source.uri}`}</MockText>;
    }),
  };
});

const returnAddress = 'https://velkor.test/payment/return';
const Stack = createNativeStackNavigator<RootStackParamList>();
const Opener = () => <Text>Cash-in page</Text>;
const Login = () => <Text>Login page</Text>;

/** The page above the cash-in page that opened it, on a real stack. */
async function renderPage(url: string, waitKey?: string) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <PaperProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="WalletRequestScreen" component={Opener} />
          <Stack.Screen name="CardVerificationScreen" component={CardVerificationScreen} />
          <Stack.Screen name="/login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  // The container takes actions only once it is ready. Navigating from the initial route then
  // leaves WalletRequestScreen underneath, which is where a successful goBack must land.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => navigation.navigate('CardVerificationScreen', { url, waitKey }));
  // An empty async act lets pending effects and promises settle before the test looks at the page.
  await act(async () => undefined);
  const onTop = () => navigation.getCurrentRoute()?.name;
  return { navigation, onTop, ...view };
}

const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  mockWebViewDrawn.mockClear();
  mockWebGoBack.mockClear();
  mockInject.mockClear();
  // The screen reads this getter whenever an address is checked, so the spy fixes what counts as
  // the return page; afterEach puts the real getter back.
  jest.spyOn(Deployment, 'paymentReturnAddress', 'get').mockReturnValue(returnAddress);
});
afterEach(() => jest.restoreAllMocks());

describe('CardVerificationScreen hand-offs to an e-wallet app', () => {
  const intent = 'intent://pay/R1#Intent;scheme=gcash;S.browser_fallback_url=https%3A%2F%2Fpay.test%2Fweb%2FR1;end';

  it('hands an allowed app link to the system instead of loading it, and keeps the page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { onTop } = await renderPage('https://pay.test/charge/1');
    expect(webView().onShouldStartLoadWithRequest({ url: intent })).toBe(false);
    expect(open).toHaveBeenCalledWith('gcash://pay/R1');
    // A link that is neither an allowed hand-off nor https is refused without reaching the system,
    // so the count of openURL calls stays at 1.
    expect(webView().onShouldStartLoadWithRequest({ url: 'market://details?id=x' })).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(onTop()).toBe('CardVerificationScreen');
  });

  it('shows the e-wallet\'s https page when no app takes the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await renderPage('https://pay.test/charge/1');
    // The fallback is injected in the catch of a rejected promise, hence the async act before the
    // check.
    await act(async () => void webView().onShouldStartLoadWithRequest({ url: intent }));
    expect(mockInject).toHaveBeenCalledWith('window.location.assign("https://pay.test/web/R1"); true;');
  });
});

describe('CardVerificationScreen', () => {
  it('opens the page and closes, unasked, once a page of the return address starts loading', async () => {
    const { onTop } = await renderPage('https://pay.test/charge/1');
    expect(screen.getByText('web view of https://pay.test/charge/1')).toBeTruthy();
    expect(screen.getByText('Verify')).toBeTruthy();

    await act(async () => webView().onLoadStart({ nativeEvent: { url: 'https://pay.test/charge/1/3ds' } }));
    expect(onTop()).toBe('CardVerificationScreen');

    // Both events arrive before React renders again, so the guard against leaving can still be
    // active when goBack runs. The closed ref lets that action pass without a question and makes
    // the second event do nothing.
    await act(async () => {
      webView().onLoadStart({ nativeEvent: { url: `${returnAddress}?reference=1&result=paid` } });
      webView().onLoadStart({ nativeEvent: { url: returnAddress } });
    });
    expect(onTop()).toBe('WalletRequestScreen');
    expect(screen.queryByText('Leave payment?')).toBeNull();
  });

  it('keeps the web view on https pages and out of the return page', async () => {
    const { onTop } = await renderPage('https://pay.test/charge/2');
    expect(webView().onShouldStartLoadWithRequest({ url: 'https://pay.test/next' })).toBe(true);
    expect(webView().onShouldStartLoadWithRequest({ url: 'http://pay.test/plain' })).toBe(false);
    expect(webView().onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
    expect(onTop()).toBe('CardVerificationScreen');
    // The return address also closes the page from the load request, before any load start is
    // reported.
    await act(async () => void webView().onShouldStartLoadWithRequest({ url: `${returnAddress}?result=paid` }));
    expect(onTop()).toBe('WalletRequestScreen');
  });

  it.each(['http://pay.test/charge/3', 'javascript:alert(1)', 'not an address'])('does not open %p', async (url) => {
    await renderPage(url);
    expect(mockWebViewDrawn).not.toHaveBeenCalled();
    expect(screen.getByTestId('verification-refused')).toBeTruthy();
  });

  it('lets the opener go on once the page has gone, however it closed', async () => {
    let done = false;
    const waiting = openVerification('https://pay.test/charge/4').then(() => (done = true));
    const { push } = jest.requireMock('@/core/router/navigation') as { push: jest.Mock };
    // Takes the key openVerification made, so the page rendered below reports its closing to this
    // very wait.
    const [, params] = push.mock.calls[push.mock.calls.length - 1] as [string, { url: string; waitKey: string }];

    const { unmount } = await renderPage(params.url, params.waitKey);
    expect(done).toBe(false);
    // Unmounting runs the effect cleanup that calls verificationClosed with the key, and that
    // settles the promise. Being mounted alone must not, as the check before it shows.
    unmount();
    await waiting;
    expect(done).toBe(true);
  });

  describe('the back key', () => {
    it('goes back inside the payment page while it has pages to go back to', async () => {
      const { onTop } = await renderPage('https://pay.test/charge/5');
      act(() => webView().onNavigationStateChange({ url: 'https://pay.test/charge/5/3ds', canGoBack: true }));
      await pressBack();
      expect(mockWebGoBack).toHaveBeenCalledTimes(1);
      expect(onTop()).toBe('CardVerificationScreen');
      expect(screen.queryByText('Leave payment?')).toBeNull();
    });

    it('on the first payment page asks; "Stay" and back on the question keep the page, "Leave" goes', async () => {
      const { onTop } = await renderPage('https://pay.test/charge/6');
      // With no page to go back to, the back key handler declines and the press reaches the stack,
      // where the removal guard turns it into the question.
      act(() => webView().onNavigationStateChange({ url: 'https://pay.test/charge/6', canGoBack: false }));
      await pressBack();
      expect(screen.getByText('Leave payment?')).toBeOnTheScreen();
      expect(onTop()).toBe('CardVerificationScreen');
      expect(mockWebGoBack).not.toHaveBeenCalled();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stay' })));
      expect(screen.queryByText('Leave payment?')).toBeNull();
      // The first press raises the question again and the second only dismisses it, so the page is
      // still there afterwards.
      await pressBack();
      await pressBack();
      expect(screen.queryByText('Leave payment?')).toBeNull();
      expect(onTop()).toBe('CardVerificationScreen');

      await pressBack();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Leave' })));
      expect(onTop()).toBe('WalletRequestScreen');
    });

    it('a page that could not open leaves without a question', async () => {
      // An http address draws no web view and leaves the removal guard off.
      const { onTop } = await renderPage('http://pay.test/charge/7');
      await pressBack();
      expect(onTop()).toBe('WalletRequestScreen');
    });

    it('a sign-out clearing the stack is not held up by the question', async () => {
      const { onTop, navigation } = await renderPage('https://pay.test/charge/8');
      // A reset is neither GO_BACK nor POP, so the guard dispatches it onward at once.
      act(() => navigation.reset({ index: 0, routes: [{ name: '/login' }] }));
      await act(async () => undefined);
      expect(screen.queryByText('Leave payment?')).toBeNull();
      expect(onTop()).toBe('/login');
    });
  });
});
