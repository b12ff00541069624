/*
 * Checks that a known route name resolves to itself, while wrong case, a missing slash or an empty
 * name gives NotFound.
 */
import { generateRoute } from './generator';

describe('named routes', () => {
  it.each(['/onboarding', '/login', '/', '/profile', '/address', '/transactions', '/wallet'])('%s resolves', (name) => {
    expect(generateRoute(name)).toEqual({ screen: name });
  });

  it.each(['/Profile', '/nowhere', '', 'profile'])('%j opens the no-route page', (name) => {
    expect(generateRoute(name)).toEqual({ screen: 'NotFound', params: { name } });
  });
});
