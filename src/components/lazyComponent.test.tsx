import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent, preloadLazyComponents } from './lazyComponent';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** Shows "failed" with a press that draws the children again. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable onPress={() => this.setState({ failed: false })}>
        <Text>failed</Text>
      </Pressable>
    );
  }
}

test('the prefetch fetches components, and those that fetched code holds, once each', async () => {
  const loadInner = jest.fn(async () => Shown);
  const loadOuter = jest.fn(async () => {
    // Code fetched later may hold components loaded on demand of its own.
    lazyComponent(loadInner, null);
    return Shown;
  });
  const Outer = lazyComponent(loadOuter, <Text>waiting</Text>);

  await act(() => preloadLazyComponents());
  await act(() => preloadLazyComponents());

  expect(loadOuter).toHaveBeenCalledTimes(1);
  expect(loadInner).toHaveBeenCalledTimes(1);
  render(<Outer label="in at once" />);
  expect(screen.getByText('in at once')).toBeOnTheScreen();
  expect(screen.queryByText('waiting')).toBeNull();
});

test('a failed fetch reaches the error boundary, and drawing again fetches again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest
    .fn<Promise<typeof Shown>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValue(Shown);
  const Lazy = lazyComponent(load, <Text>waiting</Text>);

  render(
    <Boundary>
      <Lazy label="came on the second try" />
    </Boundary>,
  );
  expect(screen.getByText('waiting')).toBeOnTheScreen();
  expect(await screen.findByText('failed')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('failed'));
  expect(await screen.findByText('came on the second try')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
