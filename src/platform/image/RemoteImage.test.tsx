/*
 * Renders the phones' remote picture and reads its background colour and accessibility props. No
 * picture is fetched: the tests fire the load and error events themselves, so each state of the
 * grey box is reached in a fixed order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PLACEHOLDER_COLOR, RemoteImage } from './RemoteImage';

/**
 * Flattens the style list first, since the colour may sit in any of its entries; undefined means
 * that the box is gone.
 */
const background = (element: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.backgroundColor;

test('a labelled picture shows the grey box until it loads, and again when a new one loads or fails', () => {
  const { rerender } = render(
    <RemoteImage
      uri="https://pictures.test/a.png"
      accessibilityLabel="案例"
      style={{ width: 10 }}
    />,
  );
  const picture = screen.getByLabelText('案例');
  expect(picture.props.accessible).toBe(true);
  expect(background(picture)).toBe(PLACEHOLDER_COLOR);

  fireEvent(picture, 'load', { nativeEvent: { source: { url: 'https://pictures.test/a.png' } } });
  expect(background(screen.getByLabelText('案例'))).toBeUndefined();

  // The loaded address is still a.png, so b.png counts as not loaded at once, before any event.
  rerender(<RemoteImage uri="https://pictures.test/b.png" accessibilityLabel="案例" />);
  expect(background(screen.getByLabelText('案例'))).toBe(PLACEHOLDER_COLOR);
  fireEvent(screen.getByLabelText('案例'), 'error', { nativeEvent: { error: 'gone' } });
  expect(background(screen.getByLabelText('案例'))).toBe(PLACEHOLDER_COLOR);
});

test('without an address there is only the box; without a label it stays out of the accessibility tree', () => {
  render(<RemoteImage uri={undefined} style={{ width: 20, height: 20 }} />);
  // The same query finds nothing until hidden elements are included, which proves that readers
  // skip the box.
  expect(screen.queryByTestId('remote-image-placeholder')).toBeNull();
  const box = screen.getByTestId('remote-image-placeholder', { includeHiddenElements: true });
  expect(box.props).toMatchObject({
    accessible: false,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
    accessibilityElementsHidden: true,
  });
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({
    backgroundColor: PLACEHOLDER_COLOR,
    width: 20,
  });
});
