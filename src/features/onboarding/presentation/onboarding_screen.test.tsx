/*
 * Drives the introduction through its buttons and the back key, with fake timers and a recorded
 * replace in place of real navigation. The helpers read what a user would find: the buttons in
 * order and the title inside the page marked as current. The carried page lives in the screen's
 * module, so it outlasts a render and has to be set before one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { carryOnboardingPage, OnboardingScreen } from './onboarding_screen';

jest.useFakeTimers();

function renderOnboarding() {
  const navigation = { replace: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <OnboardingScreen navigation={navigation} />
    </SafeAreaProvider>,
  );
  return navigation;
}

const buttons = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

/**
 * Running the clock on by 500 ms covers one whole page move, so the next step starts from a page
 * at rest.
 */
const press = (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  act(() => jest.advanceTimersByTime(500));
};

/**
 * The logo page has no header, so null stands for the first page in the expectations below.
 */
const currentTitle = () => within(screen.getByTestId('onboarding-current-page')).queryByRole('header')?.props.children ?? null;

describe('OnboardingScreen', () => {
  it('walks the four pages with the right buttons and titles, then home takes its place with the slide-in', () => {
    const navigation = renderOnboarding();
    // The first entry is taken before any press, so three presses give four entries, one for each
    // page.
    const seen: [string | null, string[]][] = [[currentTitle(), buttons()]];
    for (let step = 0; step < 3; step += 1) {
      press(step === 0 ? 'Get Started' : 'Next');
      seen.push([currentTitle(), buttons()]);
    }
    expect(seen).toEqual([
      [null, ['Get Started']],
      ['Anywhere you are', ['Previous', 'Next']],
      ['At Anytime', ['Previous', 'Next']],
      ['Book your Car', ['Previous', 'Next']],
    ]);
    expect(navigation.replace).not.toHaveBeenCalled();

    press('Next');
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('/', { slideIn: true });
    // The recorded replace navigates nowhere, so the last page is still mounted and must not have
    // moved.
    expect(currentTitle()).toBe('Book your Car');
  });

  it('"Previous" on the first text page returns to the logo and "Get Started"', () => {
    renderOnboarding();
    press('Get Started');
    press('Previous');
    expect(currentTitle()).toBeNull();
    expect(buttons()).toEqual(['Get Started']);
  });

  it('shows each page its own text', () => {
    renderOnboarding();
    press('Get Started');
    expect(
      within(screen.getByTestId('onboarding-current-page')).getByText(
        'No matter where you are, a ride is just a tap away. Reach your destination with ease, anytime, anywhere.',
      ),
    ).toBeTruthy();
    press('Next');
    expect(
      within(screen.getByTestId('onboarding-current-page')).getByText(
        "Whether it's early morning or late at night, we've got you covered. Your ride is ready whenever you need it.",
      ),
    ).toBeTruthy();
  });

  it('starts once on the page an earlier copy reached, and reports each page it shows', () => {
    // This has to come before the render, because the screen takes the carried page as its initial
    // state.
    carryOnboardingPage(2);
    const onPageChange = jest.fn();
    const { unmount } = render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <OnboardingScreen navigation={{ replace: jest.fn() }} onPageChange={onPageChange} />
      </SafeAreaProvider>,
    );
    expect(currentTitle()).toBe('At Anytime');
    press('Next');
    press('Previous');
    // Page 2 itself is missing from the calls: the starting page is not reported, only the moves
    // to 3 and back to 2.
    expect(onPageChange.mock.calls).toEqual([[3], [2]]);
    unmount();
    // The first mount used up the carried page, so this one opens on the logo.
    renderOnboarding();
    expect(currentTitle()).toBeNull();
  });

  it('draws a page only once the one before it shows, and keeps it drawn', () => {
    renderOnboarding();
    // Pages other than the current one are hidden from accessibility, so the query must include
    // hidden elements to find them.
    const drawn = () => ['Anywhere you are', 'At Anytime', 'Book your Car'].filter((title) => screen.queryByText(title, { includeHiddenElements: true }) !== null);
    expect(drawn()).toEqual(['Anywhere you are']);
    press('Get Started');
    expect(drawn()).toEqual(['Anywhere you are', 'At Anytime']);
    press('Next');
    press('Previous');
    press('Previous');
    // The walk got as far as page 2, which draws page 3 ahead; going back to the logo removes none
    // of them.
    expect(drawn()).toEqual(['Anywhere you are', 'At Anytime', 'Book your Car']);
  });

  describe('the back key', () => {
    afterEach(() => jest.restoreAllMocks());
    const pressBack = async () => {
      // The key reaches React Native as this device event; the async act lets the resulting state
      // change settle.
      await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    };

    it.each([
      [1, null],
      [2, 'Anywhere you are'],
      [3, 'At Anytime'],
    ])('on page %i goes one page back, as "Previous" does', async (page, title) => {
      // The stub records the call and keeps the default back action from running.
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      renderOnboarding();
      await act(async () => undefined);
      // For page 3 this presses "Get Started", "Next", "Next"; one back then lands on page 2, "At
      // Anytime".
      for (let step = 0; step < page; step += 1) press(step === 0 ? 'Get Started' : 'Next');
      await pressBack();
      expect(currentTitle()).toBe(title);
      expect(exitApp).not.toHaveBeenCalled();
    });

    it('on the first page leaves the app', async () => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      renderOnboarding();
      await act(async () => undefined);
      await pressBack();
      // On page 0 the screen's handler declines the key, so the platform's default action, leaving
      // the app, runs.
      expect(exitApp).toHaveBeenCalledTimes(1);
    });
  });
});
