/*
 * Renders the browser's rider marker and checks the styles it hands over, since the motion itself
 * is left to the browser and no frames run here. The import names the web file outright, so the
 * phone's marker can't be resolved in its place. Each test gets a fresh reduce-motion stub, whose
 * setter switches the preference while the marker is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RiderMarker } from './riderMarker.web';
import { stubReduceMotion } from '../../ui/testMotion';

let reduceMotion: (on: boolean) => void = () => {};

beforeEach(() => {
  reduceMotion = stubReduceMotion();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Flattening merges the style array and drops the false entry that stands in for the glide under
 * reduce motion. The cast is needed because the CSS names are missing from the native style types.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as unknown as Record<string, unknown>;

async function draw(at = { x: 100, y: 60 }) {
  const view = render(<RiderMarker at={at} />);
  // Lets state updates that arrive just after the first render settle inside act.
  await act(async () => {});
  return view;
}

describe('RiderMarker in the browser', () => {
  // Half the marker is 22, so the point 100, 60 gives 78, 38 and the point 140, 90 gives 118, 68.
  it('centres the 44-unit marker on the point and glides to a new one in a 900 ms ease-in-out transition', async () => {
    const view = await draw();
    expect(styleOf('rider-marker')).toMatchObject({
      transform: [{ translateX: 78 }, { translateY: 38 }],
      transitionProperty: 'transform',
      transitionDuration: '900ms',
      transitionTimingFunction: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
    });
    view.rerender(<RiderMarker at={{ x: 140, y: 90 }} />);
    expect(styleOf('rider-marker').transform).toEqual([{ translateX: 118 }, { translateY: 68 }]);
  });

  it('pulses the sky ring from 0.55 to 0 opacity and 0.6 to 1.6 scale every 1800 ms, as a CSS animation', async () => {
    await draw();
    expect(styleOf('rider-pulse')).toMatchObject({
      animationKeyframes: [
        {
          '0%': { opacity: 0.55, transform: 'scale(0.6)' },
          '100%': { opacity: 0, transform: 'scale(1.6)' },
        },
      ],
      animationDuration: '1800ms',
      animationTimingFunction: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
      animationIterationCount: 'infinite',
    });
  });

  it('under reduce motion jumps and draws no ring; allowed again, it pulses and glides', async () => {
    await draw();
    act(() => reduceMotion(true));
    expect(screen.queryByTestId('rider-pulse')).toBeNull();
    expect(styleOf('rider-marker').transitionDuration).toBeUndefined();
    act(() => reduceMotion(false));
    expect(screen.getByTestId('rider-pulse')).toBeTruthy();
    expect(styleOf('rider-marker').transitionDuration).toBe('900ms');
  });
});
