/*
 * Renders AppBar and presses its leading button to see where the press goes: to onLeading when one
 * is given, otherwise to goBack. The router module is replaced by a mock, so nothing navigates and
 * calls can be counted. That count is shared by the tests, so it is cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { goBack } from '@/core/router/navigation';
import { AppBar } from './app_bar';

jest.mock('@/core/router/navigation', () => ({ goBack: jest.fn() }));

beforeEach(() => jest.mocked(goBack).mockClear());

describe('AppBar', () => {
  it.each([
    ['the back arrow', { leading: 'back' }, 'Back'],
    ['the menu icon', { leading: 'menu' }, 'Open menu'],
    ['another glyph', { leadingIcon: 'chevron-left' }, 'Back'],
  ] as const)('%s (%o) is a button labelled "%s" that runs its handler', (_, props, label) => {
    const onLeading = jest.fn();
    render(<AppBar title="T" {...props} onLeading={onLeading} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onLeading).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('pops the page when the back button has no handler of its own', () => {
    render(<AppBar title="T" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows no leading button for "none", and the trailing control and styled title runs', () => {
    render(
      <AppBar
        leading="none"
        centerTitle
        title={
          <>
            <Text>Velkor</Text>
            <Text> Transport</Text>
          </>
        }
        trailing={<Text accessibilityRole="button">Add</Text>}
      />,
    );
    // Comparing the whole list proves two things at once: no leading button was drawn, and the
    // trailing one was.
    expect(screen.getAllByRole('button').map((b) => b.props.children)).toEqual(['Add']);
    // The name is joined from both runs; the gap comes from the space that opens the second.
    expect(screen.getByRole('header', { name: 'Velkor Transport' })).toBeTruthy();
  });
});
