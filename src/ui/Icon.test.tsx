/*
 * Renders Icon as drawn through react-native-svg and reads back the props of its Svg and the
 * shapes inside it, pinning the glyph set, the default outline, the filled form and the result for
 * an unknown name.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Icon, ICON_NAMES } from './Icon';
import { Colors } from './theme';

const svg = () => screen.UNSAFE_getByType(Svg);
/**
 * Path, Circle and Rect are the three elements drawShape can return; a glyph drawn with another
 * kind would count as empty here.
 */
const shapes = () => [
  ...screen.UNSAFE_queryAllByType(Path),
  ...screen.UNSAFE_queryAllByType(Circle),
  ...screen.UNSAFE_queryAllByType(Rect),
];

describe('Icon', () => {
  it('has the 30 glyphs, each drawn from shapes', () => {
    expect(ICON_NAMES).toHaveLength(30);
    for (const name of ICON_NAMES) {
      const { unmount } = render(<Icon name={name} />);
      expect(shapes().length).toBeGreaterThan(0);
      unmount();
    }
  });

  it('defaults to a 22-unit navy outline, 2 box units wide, with round ends', () => {
    render(<Icon name="cart" />);
    expect(svg().props).toMatchObject({
      width: 22,
      height: 22,
      viewBox: '0 0 24 24',
      stroke: Colors.navy,
      strokeWidth: 2,
      fill: 'none',
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
  });

  it('fills and strokes in the same colour when filled', () => {
    render(<Icon name="star" filled color={Colors.rating} size={44} />);
    expect(svg().props).toMatchObject({ fill: Colors.rating, stroke: Colors.rating, width: 44 });
  });

  it('draws an empty square for a name outside the set', () => {
    render(<Icon name="rocket" size={30} />);
    expect(svg().props).toMatchObject({ width: 30, height: 30 });
    // An unknown name gives no shapes but keeps its 30 by 30 box, so the layout around it holds.
    expect(shapes()).toHaveLength(0);
  });
});
