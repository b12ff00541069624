/*
 * Checks the native share path with the share sheet and clipboard both mocked. It covers the sheet
 * taking the text, the fallback to copying when the sheet rejects, and the error when copying
 * fails too.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareText as shareOnAndroid } from './share_text';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;
const text = 'My Velkor trip\nReference: VK-1';

beforeEach(() => {
  // `mockReset` also drops the `false` set by the last case, so each test starts with a willing
  // clipboard and no recorded calls.
  setString.mockReset().mockResolvedValue(true);
});

describe('shareText on Android', () => {
  it('hands the text to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareOnAndroid(text, 'My trip')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: text, title: 'My trip' }, { dialogTitle: 'My trip' });
    expect(setString).not.toHaveBeenCalled();
  });

  it('copies the text when the share sheet cannot open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareOnAndroid(text)).resolves.toBe('copied');
    expect(setString).toHaveBeenCalledWith(text);
  });

  it('fails when neither the sheet nor the clipboard takes the text', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    // The clipboard signals refusal by resolving to false, which `copyText` turns into the error
    // expected here.
    setString.mockResolvedValue(false);
    await expect(shareOnAndroid(text)).rejects.toThrow('clipboard');
  });
});
