/*
 * Drives the mobile-number entry through its text field. `setup` renders it with a number held by
 * the owner and returns a typing helper, and the cases then compare what `onChanged` received,
 * what the field shows and whether the message is visible.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VexaMobileInput, wrongNumberMessage } from './vexa_mobile_input';

function setup(phone = '63') {
  const onChanged = jest.fn();
  render(<VexaMobileInput phone={phone} onChanged={onChanged} />);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('mobile-input'), text);
  return { onChanged, type };
}

describe('mobile number entry', () => {
  // Seven digits gain 1671, so 4771234 gives 16714771234; 9171234567 gains 63, and its form with a
  // leading 0 gives the same result.
  it.each([
    ['4771234', '16714771234', false],
    ['9171234567', '639171234567', false],
    ['+1 (671) 477-1234', '16714771234', false],
    ['0917 123 4567', '639171234567', false],
    ['1234567890', '', true],
    ['47712345', '', true],
    ['477123', '', true],
  ])('%s reports %j, message shown: %s', (typed, full, message) => {
    const { onChanged, type } = setup();
    type(typed);
    expect(onChanged).toHaveBeenLastCalledWith(full);
    expect(screen.queryByText(wrongNumberMessage) !== null).toBe(message);
  });

  it('keeps what the number is written with and drops the rest', () => {
    const { onChanged, type } = setup();
    // U+202A and U+202C are invisible direction marks that can come along with a pasted number.
    type('\u202A+63 917-123 4567\u202C');
    expect(screen.getByTestId('mobile-input').props.value).toBe('+63 917-123 4567');
    expect(onChanged).toHaveBeenLastCalledWith('639171234567');
  });

  it.each([
    ['a Philippine number', '639171234567', '9171234567'],
    ['a Guam number', '16714771234', '4771234'],
    ['the starting "63"', '63', ''],
  ])('shows %s held by the owner as its local digits', (_case, phone, shown) => {
    setup(phone);
    expect(screen.getByTestId('mobile-input').props.value).toBe(shown);
  });

  it('takes the full number back from the owner once the entry stops reading as one', () => {
    const { onChanged, type } = setup();
    type('4771234');
    type('47712345');
    // Comparing the whole call list also proves that rendering alone reports nothing.
    expect(onChanged.mock.calls).toEqual([['16714771234'], ['']]);
  });

  it('shows no message before the first change', () => {
    setup();
    expect(screen.queryByText(wrongNumberMessage)).toBeNull();
  });
});
