import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FINGER, Touchable, type Growth } from './Touchable';

/** Lays the control out at `width` by `height`, as the platform does once it is drawn. */
function layOut(width: number, height: number, grow?: Growth) {
  const onPress = jest.fn();
  render(
    <Touchable testID="control" role="button" onPress={onPress} grow={grow}>
      <Text>Reply</Text>
    </Touchable>,
  );
  fireEvent(screen.getByTestId('control'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  return onPress;
}

/** The touch box the hit slop gives a control of `width` by `height`. */
function touchBox(width: number, height: number) {
  const slop = screen.getByTestId('control').props.hitSlop as { top: number; bottom: number; left: number; right: number };
  return { slop, width: width + slop.left + slop.right, height: height + slop.top + slop.bottom };
}

describe('Touchable on Android', () => {
  it.each<[string, number, number, Growth | undefined]>([
    ['a comment\'s Reply', 61, 18, undefined],
    ['a rating star', 32, 32, undefined],
    ['a sheet\'s close cross', 17, 24, 'up'],
    ['a section\'s More', 47, 17, 'up'],
    ['"Show more" under the chips', 120, 34, 'down'],
    ['a control of an odd size', 31, 27, undefined],
  ])('gives %s a whole finger by hit slop', (_, width, height, grow) => {
    layOut(width, height, grow);
    const box = touchBox(width, height);
    expect(box.width).toBeGreaterThanOrEqual(FINGER);
    expect(box.height).toBeGreaterThanOrEqual(FINGER);
    // No further than needed.
    expect(box.width - Math.max(width, FINGER)).toBeLessThanOrEqual(1);
    expect(box.height - Math.max(height, FINGER)).toBeLessThanOrEqual(1);
    if (width < FINGER) expect(box.slop.left).toBe(box.slop.right);
    if (grow === 'up') expect(box.slop.bottom).toBe(0);
    if (grow === 'down') expect(box.slop.top).toBe(0);
  });

  it('reaches no further than a finger: a control of its size or more has no slop', () => {
    layOut(FINGER, 120);
    expect(touchBox(FINGER, 120).slop).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  });

  it('follows a control that changes size, and still presses', () => {
    const onPress = layOut(200, 60);
    fireEvent(screen.getByTestId('control'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 20 } } });
    expect(touchBox(20, 20)).toMatchObject({ width: FINGER, height: FINGER });
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
