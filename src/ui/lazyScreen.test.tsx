import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Hello = ({ name }: { name: string }) => <Text>{`Hello ${name}`}</Text>;

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text>{`failed: ${this.state.error}`}</Text> : this.props.children;
  }
}

describe('lazyScreen, drawn the moment its code is in', () => {
  it('shows the spinner until the code is in, then the screen; later openings draw it at once', async () => {
    let finish!: (m: { Hello: typeof Hello }) => void;
    const load = jest.fn(() => new Promise<{ Hello: typeof Hello }>((resolve) => (finish = resolve)));
    const Screen = lazyScreen(load, (m) => m.Hello, { immediate: true });
    const first = render(<Screen name="Ana" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => finish({ Hello }));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    first.unmount();

    render(<Screen name="Bea" />);
    expect(screen.getByText('Hello Bea')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary, and the next opening loads again', async () => {
    const load = jest
      .fn<Promise<{ Hello: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValueOnce({ Hello });
    const Screen = lazyScreen(load, (m) => m.Hello, { immediate: true });
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(
      <Boundary>
        <Screen name="Ana" />
      </Boundary>,
    );
    await act(async () => {});
    expect(screen.getByText('failed: chunk lost')).toBeTruthy();
    spy.mockRestore();
    first.unmount();

    render(<Screen name="Ana" />);
    await act(async () => {});
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
