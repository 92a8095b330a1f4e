/*
 * Holds a screen's code back behind a promise that the test resolves by hand, so that both what
 * shows before the code arrives and what shows after it can be checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Loaded() {
  return <Text>loaded</Text>;
}

test('a screen loaded on demand shows the loading view until its code is in', async () => {
  // Does nothing until the load function has run and put the promise's resolver here, so it must
  // be called after the render.
  let deliver: (screen: ComponentType) => void = () => {};
  const Screen = lazyScreen(() => new Promise((resolve) => (deliver = resolve)));
  render(<Screen />);
  expect(await screen.findByTestId('screen.loading')).toBeOnTheScreen();

  // Awaited inside act so that the promise settles and the loaded screen is drawn before the
  // checks.
  await act(async () => deliver(Loaded));

  expect(screen.getByText('loaded')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen.loading')).toBeNull();
});

test('a screen with a placeholder of its own shows it instead of the loading view', async () => {
  let deliver: (screen: ComponentType) => void = () => {};
  const Screen = lazyScreen(() => new Promise((resolve) => (deliver = resolve)), {
    fallback: <Text>placeholder</Text>,
  });
  render(<Screen />);
  expect(await screen.findByText('placeholder')).toBeOnTheScreen();
  // The placeholder replaces the default loading view rather than joining it.
  expect(screen.queryByTestId('screen.loading')).toBeNull();

  await act(async () => deliver(Loaded));

  expect(screen.getByText('loaded')).toBeOnTheScreen();
  expect(screen.queryByText('placeholder')).toBeNull();
});
