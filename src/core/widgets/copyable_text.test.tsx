/*
 * Checks that both gestures copy the text and confirm it, that a refusal is reported, and that an
 * empty text has no copy button. The clipboard and the snackbar are mocked; copyText itself is
 * real, so the tests cover the path from gesture to message.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { setLogSink } from '@/core/logging/log';
import { CopyableText } from './copyable_text';
import { showSnackbar } from './snackbar';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('./snackbar', () => ({ showSnackbar: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;

beforeAll(() => setLogSink(() => undefined));
beforeEach(() => {
  // The reset also removes the false answer one test sets, so each test starts with a clipboard
  // that accepts.
  setString.mockReset().mockResolvedValue(true);
  jest.mocked(showSnackbar).mockClear();
});

describe('CopyableText', () => {
  it.each([
    ['a long press on the text', () => fireEvent(screen.getByText('VK-240303-0003'), 'longPress')],
    ['the copy icon', () => fireEvent.press(screen.getByRole('button', { name: 'Copy reference' }))],
  ])('%s copies the text and confirms it', async (_way, act) => {
    render(<CopyableText text="VK-240303-0003" what="Reference" iconColor="#000" />);
    // This is the gesture from the table row, not the testing library's act.
    act();
    await waitFor(() => expect(showSnackbar).toHaveBeenCalledWith('Reference copied'));
    expect(setString).toHaveBeenCalledWith('VK-240303-0003');
  });

  it('says so when the clipboard refuses the text', async () => {
    // The clipboard resolves with false here and does not reject, yet the failure message must
    // still appear.
    setString.mockResolvedValue(false);
    render(<CopyableText text="VK-240303-0003" what="Reference" iconColor="#000" />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy reference' }));
    await waitFor(() => expect(showSnackbar).toHaveBeenCalledWith('The reference could not be copied.'));
  });

  it('offers nothing to copy without a text', () => {
    render(<CopyableText text="" what="Reference" iconColor="#000" />);
    expect(screen.queryByRole('button', { name: 'Copy reference' })).toBeNull();
  });
});
