/*
 * Drives `lazyComponent` through its two ways of loading: ahead of time in idle moments, and on
 * first drawing with a failure in between. The first test holds idle work in an array and releases
 * it by hand, so each step of the queue can be counted. The list of components fetched ahead is
 * shared by the whole module, so the second test names no stage and leaves it alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent, preloadWhileIdle } from './lazyComponent';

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

test('fetched ahead, the components of a stage come one per idle moment, in turn, once each', async () => {
  const idle: (() => void)[] = [];
  // The work is only stored here, and the new length that `push` returns serves as the numeric
  // handle.
  globalThis.requestIdleCallback = jest.fn((work: IdleRequestCallback) =>
    idle.push(() => work({ didTimeout: false, timeRemaining: () => 50 })),
  );
  globalThis.cancelIdleCallback = jest.fn();
  const loadInner = jest.fn(async () => Shown);
  const loadFirst = jest.fn(async () => {
    // Code fetched later may hold components fetched ahead of its own.
    lazyComponent(loadInner, null, 'signedIn');
    return Shown;
  });
  const loadSecond = jest.fn(async () => Shown);
  const First = lazyComponent(loadFirst, <Text>waiting</Text>, 'signedIn');
  lazyComponent(loadSecond, null, 'signedIn');
  lazyComponent(
    jest.fn(async () => Shown),
    null,
    'pastLogin',
  );

  preloadWhileIdle('signedIn');
  expect(loadFirst).not.toHaveBeenCalled();
  // `splice(0)` empties the array before anything runs, so work queued by a finished fetch waits
  // for the next call; the async `act` lets that fetch settle first.
  const runIdle = () => act(async () => idle.splice(0).forEach((work) => work()));
  await runIdle();
  expect([loadFirst, loadSecond, loadInner].map((load) => load.mock.calls.length)).toEqual([
    1, 0, 0,
  ]);
  await runIdle();
  expect([loadFirst, loadSecond, loadInner].map((load) => load.mock.calls.length)).toEqual([
    1, 1, 0,
  ]);
  // The inner component joined the end of the queue while the first was loading, so its turn comes
  // third; the extra round shows that nothing is fetched twice.
  await runIdle();
  await runIdle();
  expect([loadFirst, loadSecond, loadInner].map((load) => load.mock.calls.length)).toEqual([
    1, 1, 1,
  ]);
  expect(idle).toHaveLength(0);

  render(<First label="in at once" />);
  expect(screen.getByText('in at once')).toBeOnTheScreen();
  expect(screen.queryByText('waiting')).toBeNull();
});

test('a failed fetch reaches the error boundary, and drawing again fetches again', async () => {
  // React reports errors caught by a boundary through `console.error`, which would clutter the
  // test output.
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

  // Clearing `failed` mounts `Lazy` afresh, so it picks up the new pending component; the old one
  // would keep its rejection.
  fireEvent.press(screen.getByText('failed'));
  expect(await screen.findByText('came on the second try')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
