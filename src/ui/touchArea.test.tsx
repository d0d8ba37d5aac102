/*
 * Checks the touch-area arithmetic against exact numbers, then renders a switch to show that its
 * padded box and the switch itself both report changes while only the switch is exposed to
 * readers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { reachUp, rowHighInput, textTouchSlop, touchSlop } from './touchArea';
import { TouchSwitch } from './TouchSwitch';

describe('touch areas', () => {
  // For 21 the lack is 23, and 23 / 2 + 0.5 gives 12 on each side.
  test.each([
    ['a small icon', 21, 21, { top: 12, bottom: 12, left: 12, right: 12 }],
    ['a wide, low button', 251, 41, { top: 2, bottom: 2, left: 0, right: 0 }],
    ['a control as big as a thumb', 44, 44, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s drawn %p by %p takes a slop of %p', (_case, width, height, slop) => {
    expect(touchSlop(width, height)).toEqual(slop);
  });

  test('a text control counts its font size and padding as its height', () => {
    expect(textTouchSlop(14, 5)).toEqual(touchSlop(44, 24));
  });

  test('inputs reach only upward, and not at all when tall enough', () => {
    expect(rowHighInput(42)).toEqual({ alignSelf: 'stretch', marginTop: -3 });
    // Negating a lack of zero yields -0, which toEqual tells apart from 0.
    expect(rowHighInput(46)).toEqual({ alignSelf: 'stretch', marginTop: -0 });
    // The lack of 6 is added to the padding and taken off the margin, so 8 becomes 14.
    expect(reachUp(38, 8)).toEqual({ paddingTop: 14, marginTop: -6 });
  });
});

describe('a switch with a thumb-sized box', () => {
  test('a press on its box toggles it, and the switch still toggles itself', () => {
    const changes: boolean[] = [];
    render(
      <TouchSwitch
        value={false}
        onValueChange={(v) => changes.push(v)}
        accessibilityLabel="是否全款"
      />,
    );
    fireEvent.press(screen.getByTestId('touch-box', { includeHiddenElements: true }));
    fireEvent(screen.getByLabelText('是否全款'), 'valueChange', true);
    // The value prop stays false throughout, so the box's press reports its opposite, true, as the
    // switch's own event does.
    expect(changes).toEqual([true, true]);
  });

  test('the box is hidden from readers: the switch is the one control', () => {
    render(<TouchSwitch value onValueChange={() => undefined} accessibilityLabel="是否全款" />);
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
