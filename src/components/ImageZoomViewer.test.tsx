/*
 * Follows one mounted viewer from loading to failure, closing and a successful retry. The loader
 * under test reaches the viewer through ZoomGesturesContext, and its `refused` flag makes the
 * first call reject and later ones yield the real component.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GestureZoomViewer } from './GestureZoomViewer';
import { ImageZoomViewer } from './ImageZoomViewer';
import { lazyZoomGestures, ZoomGesturesContext } from './zoomGestures';

// The viewer's gestures come in a file of their own; the first fetch of it fails.
let refused = true;
const drawGestures = lazyZoomGestures(async () => {
  if (refused) {
    refused = false;
    throw new TypeError('Failed to fetch');
  }
  return GestureZoomViewer;
});

test('a viewer whose code did not come offers 重试 and 返回 without taking the page along', async () => {
  // React reports an error caught by a boundary through console.error, which would clutter the
  // output of a passing test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const onClose = jest.fn();
  render(
    <NavigationContainer>
      <ZoomGesturesContext.Provider value={drawGestures}>
        <ImageZoomViewer
          images={[{ url: 'http://127.0.0.1:8080/a.png' }]}
          index={0}
          visible
          onClose={onClose}
        />
      </ZoomGesturesContext.Provider>
    </NavigationContainer>,
  );
  expect(screen.getByTestId('viewer.loading')).toBeOnTheScreen();
  expect(await screen.findByText('页面出错了')).toBeOnTheScreen();

  // `onClose` is a mock and `visible` stays true, so the error view remains mounted and its retry
  // button can still be pressed below.
  fireEvent.press(screen.getByTestId('screen.error.back'));
  expect(onClose).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('screen.error.retry'));
  expect(await screen.findByTestId('viewer', {}, { timeout: 5000 })).toBeOnTheScreen();
});
