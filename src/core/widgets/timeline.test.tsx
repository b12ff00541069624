/*
 * Renders a three-stop timeline, the first stop done, and checks the connector colours and the
 * checked state given to screen readers.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { doneGreen, timelineGrey, Timeline } from './timeline';

const nodes = [true, false, false].map((done, i) => ({ done, testID: `n${i}`, content: <Text>{`stop ${i}`}</Text> }));

/**
 * Finds the connectors by their width, which must equal `thickness` in timeline.tsx. The string
 * type check keeps host elements only, so a line isn't counted again through its component
 * wrapper.
 */
const connectors = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.width === 2.5).map(
    (n) => StyleSheet.flatten(n.props.style).backgroundColor,
  );

describe('Timeline', () => {
  it('joins the nodes with a line that is green below a done node, none below the last', () => {
    render(<Timeline nodes={nodes} />);
    expect(connectors()).toEqual([doneGreen, timelineGrey]);
    expect(screen.getByText('stop 2')).toBeTruthy();
  });

  it.each([
    [true, [true, false, false]],
    [false, [undefined, undefined, undefined]],
  ])('with exposeDone %p the nodes are checked %p', (exposeDone, checked) => {
    render(<Timeline nodes={nodes} exposeDone={exposeDone} />);
    expect(nodes.map((n) => screen.getByTestId(n.testID).props['aria-checked'])).toEqual(checked);
  });
});
