/*
 * Opens two dialogs at once and checks that closing them from outside takes both off the screen
 * and ends both promises, with late calls to their own close functions doing no harm.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { closeAllDialogs, DialogHost, showDialog } from './dialog_host';

describe('closeAllDialogs', () => {
  it('closes every open dialog and ends each one\'s wait, once', async () => {
    render(
      <PaperProvider>
        <DialogHost />
      </PaperProvider>,
    );
    const ended: string[] = [];
    // Filled during drawing, so a redraw adds another closer for the same dialog; all of them are
    // called later.
    const closers: (() => void)[] = [];
    act(() => {
      for (const name of ['voucher', 'no driver']) {
        void showDialog((close) => {
          closers.push(close);
          return <Text>{name}</Text>;
        }).then(() => void ended.push(name));
      }
    });
    expect(await screen.findByText('voucher')).toBeOnTheScreen();
    expect(screen.getByText('no driver')).toBeOnTheScreen();

    // The async act also lets the promise callbacks that fill `ended` run before the checks.
    await act(async () => closeAllDialogs());
    // A dialog's own close after that changes nothing.
    await act(async () => closers.forEach((close) => close()));

    expect(screen.queryByText('voucher')).toBeNull();
    expect(screen.queryByText('no driver')).toBeNull();
    expect(ended).toEqual(['voucher', 'no driver']);
  });
});
