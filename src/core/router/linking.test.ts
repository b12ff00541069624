/**
 * @jest-environment jsdom
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { Platform } from 'react-native';

import { linking, showInitialRouteInAddressBar } from './linking';
import { namedRoutes } from './routes';

const screenAt = (path: string) => getStateFromPath(path, linking.config)?.routes[0];

describe('browser addresses of the screens', () => {
  it.each(namedRoutes.map((name) => [name]))('%s reads back from the address it writes', (name) => {
    const path = getPathFromState({ routes: [{ name }] } as never, linking.config);
    expect(path).toBe(name);
    expect(screenAt(path)?.name).toBe(name);
  });

  it.each([
    ['/profile/', '/profile'],
    ['', '/'],
    ['/wallet?from=mail', '/wallet'],
  ])('%j opens %s', (path, name) => {
    expect(screenAt(path)?.name).toBe(name);
  });

  it.each(['/Profile', '/nowhere', '/transactions/extra'])('%s is not a screen: the not-found page', (path) => {
    expect(screenAt(path)).toMatchObject({ name: 'NotFound', path });
  });
});

describe('the start-up choice in the address bar', () => {
  const visit = (address: string) => window.history.replaceState(null, '', address);
  const address = () => `${window.location.pathname}${window.location.search}${window.location.hash}`;

  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('writes the first page over the bare root address, keeping query and fragment, without a new history entry', () => {
    visit('/?ref=ad#top');
    const entries = window.history.length;
    showInitialRouteInAddressBar('/onboarding');
    expect(address()).toBe('/onboarding?ref=ad#top');
    expect(window.history.length).toBe(entries);
  });

  it.each([
    ['the root, when the first page is home', '/', '/'],
    ['a deep link', '/wallet', '/onboarding'],
    ['an unknown address', '/nowhere', '/'],
  ])('keeps the address at %s', (_, start, initialRoute) => {
    visit(start);
    showInitialRouteInAddressBar(initialRoute);
    expect(address()).toBe(start);
  });

  it('does nothing outside the browser', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    visit('/');
    showInitialRouteInAddressBar('/onboarding');
    expect(address()).toBe('/');
  });
});
