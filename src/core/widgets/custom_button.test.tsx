/*
 * Holds the button's action open with a deferred promise, so the busy state can be observed before
 * the action settles, once by success and once by failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { deferred } from '@/test_support/deferred';
import { CustomButton } from './custom_button';

describe('busy button', () => {
  it('shows progress while the action runs and ignores a second tap', async () => {
    const action = deferred();
    const onPressed = jest.fn(() => action.promise);
    render(<CustomButton text="LOGIN" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('custom-button-progress')).toBeTruthy();
    expect(screen.queryByText('LOGIN')).toBeNull();
    // The async act lets the button's cleanup after the await run and render before the label is
    // looked up.
    await act(async () => action.resolve());
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });

  it('ends the busy state also when the action fails', async () => {
    const action = deferred();
    render(<CustomButton text="GO" onPressed={() => action.promise} />);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.queryByText('GO')).toBeNull();
    // The button catches the rejection itself, so the test sees only the label return.
    await act(async () => action.reject(new Error('x')));
    expect(screen.getByText('GO')).toBeTruthy();
  });
});
