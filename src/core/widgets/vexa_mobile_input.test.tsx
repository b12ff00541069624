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
  it.each([
    ['4771234', '16714771234', false],
    ['9171234567', '639171234567', false],
    ['1234567890', '631234567890', false],
    ['47712345', null, true],
    ['477123', null, true],
  ])('%s reports %s, message shown: %s', (typed, full, message) => {
    const { onChanged, type } = setup();
    type(typed);
    if (full) expect(onChanged).toHaveBeenLastCalledWith(full);
    else expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByText(wrongNumberMessage) !== null).toBe(message);
  });

  it('keeps only digits, at most ten', () => {
    const { onChanged, type } = setup();
    type('91a7-12 345678999');
    expect(screen.getByTestId('mobile-input').props.value).toBe('9171234567');
    expect(onChanged).toHaveBeenLastCalledWith('639171234567');
  });

  it('shows the held number without its 63, and nothing for the starting "63"', () => {
    setup('639171234567');
    expect(screen.getByTestId('mobile-input').props.value).toBe('9171234567');
  });

  it('an eight-digit state leaves the last full number with the owner', () => {
    const { onChanged, type } = setup();
    type('4771234');
    type('47712345');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith('16714771234');
  });

  it('shows no message before the first change', () => {
    setup();
    expect(screen.queryByText(wrongNumberMessage)).toBeNull();
  });
});
