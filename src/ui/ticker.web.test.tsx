/*
 * Checks the browser ticker through the CSS animation values in its track's style, since no
 * browser runs the animation here. Tests report a row width by a simulated layout event, change
 * the reduce-motion setting through the stub, and read the style again. Whether the loop restarted
 * shows in the identity of the track element: a new element begins its animation at 0, while the
 * same one keeps its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Ticker } from './ticker.web';
import { stubReduceMotion } from './testMotion';

let reduceMotion: (on: boolean) => void = () => {};

beforeEach(() => {
  reduceMotion = stubReduceMotion();
});

afterEach(() => jest.restoreAllMocks());

// The moving rows are hidden from screen readers; the strip reads them as one label.
const track = () => screen.getByTestId('ticker-track', { includeHiddenElements: true });
/** The track's animation as the browser would read it from its style. */
function animation() {
  const style = StyleSheet.flatten(track().props.style) as Record<string, unknown>;
  // Style values that are absent become null, so a test can state that there is no animation.
  return {
    duration: style.animationDuration ?? null,
    keyframes: style.animationKeyframes ?? null,
    paused: style.animationPlayState === 'paused',
    timing: style.animationTimingFunction ?? null,
    repeats: style.animationIterationCount ?? null,
  };
}

function layOut(width: number) {
  const row = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
  fireEvent(row, 'layout', { nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });
}

async function draw(messages = ['Free delivery from ₱800', 'Order by 3 PM']) {
  render(<Ticker messages={messages} />);
  await act(async () => {});
}

describe('Ticker in the browser', () => {
  it('is one element read as the messages, and has no animation before its row is measured', async () => {
    await draw();
    expect(screen.getByLabelText('Free delivery from ₱800. Order by 3 PM')).toBeTruthy();
    // With width 0 the track gets neither the loop style nor a duration.
    expect(animation()).toMatchObject({ duration: null, keyframes: null });
  });

  it('runs the track by half its width (one row) in W × 25 ms, linearly and endlessly, as a CSS animation', async () => {
    await draw();
    layOut(400);
    expect(animation()).toEqual({
      duration: '10000ms',
      keyframes: [{ '0%': { transform: 'translateX(0)' }, '100%': { transform: 'translateX(-50%)' } }],
      paused: false,
      timing: 'linear',
      repeats: 'infinite',
    });
  });

  it('starts afresh from offset 0 when the row width changes', async () => {
    await draw();
    layOut(400);
    // The track is keyed by a run count, which the first width raised from 0 to 1. The width of
    // 520 raises it to 2, so React mounts a new element.
    const first = track();
    layOut(520);
    expect(animation()).toMatchObject({ duration: '13000ms', paused: false });
    // A new element: its animation begins at the start.
    expect(track()).not.toBe(first);
  });

  it('pauses where it is under reduce motion, and starts afresh when motion is allowed again', async () => {
    await draw();
    layOut(400);
    const running = track();
    act(() => reduceMotion(true));
    expect(animation().paused).toBe(true);
    // Pausing leaves the run count alone. A remount here would make the row jump back to 0.
    expect(track()).toBe(running);
    act(() => reduceMotion(false));
    expect(animation().paused).toBe(false);
    expect(track()).not.toBe(running);
  });

  it('with reduce motion on from the start, stands still at 0', async () => {
    // Spying again on a spied method returns the same mock, so this replaces the `false` set in
    // `beforeEach`. It has to come before `draw`, which lets the answer arrive.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await draw();
    layOut(400);
    // The loop style is present once the width is known, so it is the paused state that holds the
    // track at 0.
    expect(animation().paused).toBe(true);
  });
});
