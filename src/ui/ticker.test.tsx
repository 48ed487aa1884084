/*
 * Checks when the phone's ticker starts, stops and holds back its loop, without running any
 * animation. `Animated.timing` and `Animated.loop` are replaced by stubs that record each loop in
 * `loops`. A test draws the ticker, reports a row width by a simulated layout event, then reads
 * the recorded distance, duration and calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Ticker } from './misc';
import { stubReduceMotion } from './testMotion';

jest.mock('expo-router', () => ({ useRouter: () => ({}) }));


let reduceMotion: (on: boolean) => void = () => {};
let loops: { start: jest.Mock; stop: jest.Mock; duration: number; toValue: number }[] = [];

beforeEach(() => {
  loops = [];
  reduceMotion = stubReduceMotion();
  // Hands back only the config, which the `loop` stub below copies into its record.
  jest.spyOn(Animated, 'timing').mockImplementation(((_: unknown, config: { duration: number; toValue: number }) => ({
    config,
  })) as never);
  jest.spyOn(Animated, 'loop').mockImplementation(((anim: { config: { duration: number; toValue: number } }) => {
    const loop = { start: jest.fn(), stop: jest.fn(), ...anim.config };
    loops.push(loop);
    return loop;
  }) as never);
});

afterEach(() => jest.restoreAllMocks());

function layOut(width: number) {
  // Only the first of the two rows carries `onLayout`, so the first match leads to the measured
  // row.
  const row = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
  fireEvent(row, 'layout', { nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });
}

async function draw(messages = ['Free delivery from ₱800', 'Order by 3 PM']) {
  render(<Ticker messages={messages} />);
  // Lets the promised answer of the reduce-motion stub arrive inside `act`, before anything is
  // checked.
  await act(async () => {});
}

describe('Ticker', () => {
  it('reads the messages as one label and does not move before it is measured', async () => {
    await draw();
    expect(screen.getByLabelText('Free delivery from ₱800. Order by 3 PM')).toBeTruthy();
    expect(loops).toHaveLength(0);
  });

  it('moves one row width at 40 units a second, and restarts when the width changes', async () => {
    await draw();
    layOut(400);
    expect(loops).toHaveLength(1);
    // 400 units at 25 ms each take 10,000 ms; 520 take 13,000.
    expect(loops[0]).toMatchObject({ toValue: -400, duration: 10_000 });
    expect(loops[0].start).toHaveBeenCalled();
    layOut(520);
    expect(loops[0].stop).toHaveBeenCalled();
    expect(loops[1]).toMatchObject({ toValue: -520, duration: 13_000 });
  });

  it('stands still while reduce motion is on', async () => {
    await draw();
    act(() => reduceMotion(true));
    layOut(400);
    expect(loops).toHaveLength(0);
    // The width is already known by now, so allowing motion is enough to create the loop.
    act(() => reduceMotion(false));
    expect(loops).toHaveLength(1);
  });
});
