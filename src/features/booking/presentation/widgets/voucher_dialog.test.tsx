/*
 * Checks that the voucher sheet's field and buttons sit inside the component that follows the
 * keyboard.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KeyboardSticky } from '@/core/widgets/keyboard_aware';
import { VoucherDialog } from './voucher_dialog';

describe('VoucherDialog', () => {
  // It opens with the keyboard up, which would cover the whole sheet.
  it('rides on the keyboard with its field and both answers, pinned to the bottom', () => {
    render(<VoucherDialog initialText="" onChanged={jest.fn()} onApply={jest.fn()} close={jest.fn()} />);
    const sticky = screen.UNSAFE_getByType(KeyboardSticky);
    // Searching within the sticky element is the point: a button moved outside it would still be
    // on the screen, but this lookup would throw.
    for (const part of [within(sticky).getByLabelText('Voucher code'), within(sticky).getByText('Yes'), within(sticky).getByText('No')]) {
      expect(part).toBeOnTheScreen();
    }
    expect(StyleSheet.flatten(sticky.props.style)).toMatchObject({ position: 'absolute', bottom: 0 });
  });
});
