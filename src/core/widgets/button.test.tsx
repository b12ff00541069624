/*
 * Checks when Button accepts a press and what it shows meanwhile. Actions are deferred promises,
 * so a test can hold the button in its busy state, look at it, and then settle the action by hand.
 * Presses arrive by two routes, a tap on the Pressable and a call on the ref handle, and the tests
 * cover both because different guards stop them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { setLogSink } from '@/core/logging/log';
import { deferred } from '@/test_support/deferred';
import { Button, type ButtonHandle } from './button';

// Button logs the error of a failed action; the empty sink keeps that out of the test output.
beforeAll(() => setLogSink(() => undefined));

describe('a button that waits for its action', () => {
  it('shows progress while the action runs, says it is busy and ignores a second tap', async () => {
    const action = deferred();
    const onPress = jest.fn(() => action.promise);
    render(<Button text="LOGIN" block waitForAction onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    // The first press has already re-rendered the button as disabled, so this tap never reaches
    // its press function.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-progress')).toBeTruthy();
    expect(screen.queryByText('LOGIN')).toBeNull();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeDisabled();
    // The async act lets the awaiting press function finish and clear its running state before the
    // label is looked up.
    await act(async () => action.resolve());
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.getByRole('button')).not.toBeBusy();
    expect(screen.getByRole('button')).toBeEnabled();
  });

  it('ends the busy state also when the action fails', async () => {
    const action = deferred();
    render(<Button text="GO" waitForAction onPress={() => action.promise} />);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.queryByText('GO')).toBeNull();
    await act(async () => action.reject(new Error('x')));
    expect(screen.getByText('GO')).toBeTruthy();
  });

  it('pressed through its handle (the Enter key) runs the action once while busy', async () => {
    const action = deferred();
    const onPress = jest.fn(() => action.promise);
    const ref = createRef<ButtonHandle>();
    render(<Button ref={ref} text="Verify OTP" waitForAction onPress={onPress} />);
    act(() => ref.current?.press());
    // The handle bypasses the disabled Pressable, so here only the in-flight ref stops the second
    // run.
    act(() => ref.current?.press());
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => action.resolve());
    // The same promise is returned again, already resolved, so this second run starts and ends
    // within the act.
    await act(async () => ref.current?.press());
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('states set by the caller', () => {
  it.each([
    ['primary', 'SUBMIT'],
    ['danger', 'Cancel'],
    ['outline', 'No'],
    ['text', 'Try again'],
  ] as const)('a busy %s button shows progress in place of its label and takes no tap', (preset, label) => {
    const onPress = jest.fn();
    const ref = createRef<ButtonHandle>();
    render(<Button ref={ref} preset={preset} text={label} busy onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The tap above is stopped by the disabled Pressable, this call by the busy check inside
    // press.
    act(() => ref.current?.press());
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('button-progress')).toBeTruthy();
    expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByRole('button', { name: label })).toBeBusy();
  });

  it.each([
    ['without an action', { onPress: null }],
    ['when disabled', { onPress: jest.fn(), disabled: true }],
  ])('is disabled %s, label still shown', (_case, props) => {
    render(<Button text="Proceed Cash In" {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed Cash In' }));
    // The row without an action has no mock to count calls on.
    if (props.onPress) expect(props.onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByRole('button')).not.toBeBusy();
    expect(screen.getByText('Proceed Cash In')).toBeTruthy();
  });
});
