/*
 * Drives the native verification page without a real web view or navigator. The web view mock
 * keeps the latest props in mockWebView, and the tests call its handlers by hand to play the part
 * of a page that loads or asks to load. Closing is observed through the fake navigation's goBack,
 * and the waiting opener through the promise of openVerification.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Deployment } from '@/core/config/deployment';
import { CardVerification } from './card_verification';
import { openVerification } from './verification_waiter';

jest.mock('@/core/router/navigation', () => ({ push: jest.fn(), goBack: jest.fn() }));

type WebViewProps = {
  source: { uri: string };
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
};
/**
 * The name has to begin with "mock": Jest hoists jest.mock above the other statements and lets its
 * factory refer to outer variables only with that prefix.
 */
let mockWebView: WebViewProps | null = null;
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    mockWebView = props;
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>{`web view of ${props.source.uri}`}</MockText>;
  },
}));

const returnAddress = 'https://velkor.test/payment/return';

async function renderPage(url: string, waitKey?: string) {
  const navigation = { goBack: jest.fn() };
  const view = render(
    <CardVerification navigation={navigation as never} route={{ key: 'v', name: 'CardVerification', params: { url, waitKey } } as never} />,
  );
  // An empty async act lets effects and pending promises settle before a test looks at the screen.
  await act(async () => undefined);
  return { navigation, ...view };
}

beforeEach(() => {
  // Reset before each test, since a refused address is recognised by this still being null after
  // rendering.
  mockWebView = null;
  jest.spyOn(Deployment, 'paymentReturnAddress', 'get').mockReturnValue(returnAddress);
});

describe('CardVerification', () => {
  it('opens the page and closes once a page of the return address starts loading', async () => {
    const { navigation } = await renderPage('https://pay.test/charge/1');
    expect(screen.getByText('web view of https://pay.test/charge/1')).toBeTruthy();
    expect(screen.getByText('Verify')).toBeTruthy();

    mockWebView!.onLoadStart({ nativeEvent: { url: 'https://pay.test/charge/1/3ds' } });
    expect(navigation.goBack).not.toHaveBeenCalled();

    mockWebView!.onLoadStart({ nativeEvent: { url: `${returnAddress}?reference=1&result=paid` } });
    // A second report of the return address must not go back again, or the screen underneath would
    // be closed too.
    mockWebView!.onLoadStart({ nativeEvent: { url: returnAddress } });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the web view on https pages and out of the return page', async () => {
    const { navigation } = await renderPage('https://pay.test/charge/2');
    expect(mockWebView!.onShouldStartLoadWithRequest({ url: 'https://pay.test/next' })).toBe(true);
    expect(mockWebView!.onShouldStartLoadWithRequest({ url: 'http://pay.test/plain' })).toBe(false);
    expect(mockWebView!.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
    // Refusing the return page is also what closes the screen, so goBack is expected although
    // onLoadStart was never called here.
    expect(mockWebView!.onShouldStartLoadWithRequest({ url: `${returnAddress}?result=paid` })).toBe(false);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each(['http://pay.test/charge/3', 'javascript:alert(1)', 'not an address'])('does not open %p', async (url) => {
    await renderPage(url);
    expect(mockWebView).toBeNull();
    expect(screen.getByTestId('verification-refused')).toBeTruthy();
  });

  it('lets the opener go on once the page has gone, however it closed', async () => {
    let done = false;
    const waiting = openVerification('https://pay.test/charge/4').then(() => (done = true));
    const { push } = jest.requireMock('@/core/router/navigation') as { push: jest.Mock };
    // The wait key is made inside openVerification, so it is read from the latest push and handed
    // to the page; with another key the promise would not settle.
    const [, params] = push.mock.calls[push.mock.calls.length - 1] as [string, { url: string; waitKey: string }];

    const { unmount } = await renderPage(params.url, params.waitKey);
    expect(done).toBe(false);
    unmount();
    await waiting;
    expect(done).toBe(true);
  });
});
