/*
 * Tests MobileInput through its rendered field: text goes in as a change event, and the checks
 * read what the owner's callbacks received and what the field, prefix and message show. The phone
 * rules are not mocked, so the expected values also pin how typed text is read as a Guam or
 * Philippine number. The last group changes the global window size, which it restores after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Colors } from '@/core/theme/colors';

import { MobileInput, wrongNumberMessage } from './mobile_input';

/**
 * The default "63" is a bare country code, so the field starts empty. The field is looked up again
 * on each `type` call, so a test can type several times across re-renders.
 */
function setup(phone = '63') {
  const onChanged = jest.fn();
  render(<MobileInput phone={phone} onChanged={onChanged} />);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('mobile-input'), text);
  return { onChanged, type };
}

describe('mobile number entry', () => {
  // Seven digits read as a Guam number and gain 1671; ten starting with 9 gain 63, and a leading 0
  // is dropped first. Whatever reads as no number reports "" and raises the message.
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

  it('keeps what the number is written with, beside its own prefix, and drops the rest', () => {
    const { onChanged, type } = setup();
    // The escapes are invisible text-direction marks around the number. They must go, as must the
    // +63, which the prefix already shows; the space and hyphen stay.
    type('\u202A+63 917-123 4567\u202C');
    expect(screen.getByTestId('mobile-input').props.value).toBe('917-123 4567');
    expect(screen.getByTestId('mobile-input-prefix')).toHaveTextContent('+63');
    expect(onChanged).toHaveBeenLastCalledWith('639171234567');
  });

  // 9171234 has seven digits and could still be a Guam number, so the prefix changes only at the
  // eighth. A null prefix means that no country is settled and no prefix is drawn.
  it.each([
    ['nothing yet', '', '', '+1-671'],
    ['a pasted Guam number', '+1 671 477 1234', '477 1234', '+1-671'],
    ['a Philippine number', '9171234567', '9171234567', '+63'],
    ['a Philippine number on its way', '9171234', '9171234', '+1-671'],
    ['one more digit of it', '91712345', '91712345', '+63'],
    ['a country code being typed', '+6', '+6', null],
  ])('with %s shows %j after the prefix %s', (_case, typed, shown, prefix) => {
    const { type } = setup();
    type(typed);
    expect(screen.getByTestId('mobile-input').props.value).toBe(shown);
    if (prefix === null) expect(screen.queryByTestId('mobile-input-prefix')).toBeNull();
    else expect(screen.getByTestId('mobile-input-prefix')).toHaveTextContent(prefix);
  });

  it('shows the digits darker than the placeholder', () => {
    setup();
    const field = screen.getByTestId('mobile-input');
    expect(StyleSheet.flatten(field.props.style).color).not.toBe(field.props.placeholderTextColor);
    expect(StyleSheet.flatten(field.props.style).color).toBe(Colors.nearBlack);
  });

  it("shows the owner's message in place of the format message, once", () => {
    render(<MobileInput phone="63" onChanged={jest.fn()} error="Please enter your mobile number." />);
    // Eight digits also set the format error, so both messages compete here and the owner's must
    // win.
    fireEvent.changeText(screen.getByTestId('mobile-input'), '47712345');
    expect(screen.getByText('Please enter your mobile number.')).toBeTruthy();
    expect(screen.queryByText(wrongNumberMessage)).toBeNull();
  });

  it('hands the done key (Enter in the browser) to the owner', () => {
    const onSubmit = jest.fn();
    render(<MobileInput phone="63" onChanged={jest.fn()} onSubmit={onSubmit} />);
    fireEvent(screen.getByTestId('mobile-input'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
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
    // Comparing the whole call list also proves that mounting reports nothing.
    expect(onChanged.mock.calls).toEqual([['16714771234'], ['']]);
  });

  it('shows no message before the first change', () => {
    setup();
    expect(screen.queryByText(wrongNumberMessage)).toBeNull();
  });
});

// At 320 dp the flag, the prefix and "Guam Phone Number" only fit closed up: the placeholder was cut.
describe('mobile number entry on a narrow phone', () => {
  let window: ReturnType<typeof Dimensions.get>;
  beforeEach(() => (window = Dimensions.get('window')));
  // Dimensions outlives a test, so the saved window is put back; `act` covers the re-render this
  // causes in a mounted field.
  afterEach(() => act(() => Dimensions.set({ window })));

  // The compact styles apply below 360: 320 gets them, 390 keeps the full size.
  it.each([
    [320, 12, 14],
    [390, 20, 15],
  ])('at %i dp the box is padded %i and the text drawn at %i', (width, padding, fontSize) => {
    // Set before rendering, so the first render already reads this width.
    Dimensions.set({ window: { ...window, width } });
    setup();
    const field = screen.getByTestId('mobile-input');
    expect(StyleSheet.flatten(field.props.style).fontSize).toBe(fontSize);
    expect(screen.getByPlaceholderText('Guam Phone Number')).toBe(field);
    expect(StyleSheet.flatten(screen.getByTestId('mobile-input-box').props.style).paddingHorizontal).toBe(padding);
  });
});
