/*
 * Renders the demo by its route, presses its buttons and checks the text or alert that follows.
 * The platform is set before each test, and each share outcome is queued before the press that
 * uses it up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showAlert } from '../../app/alert';
import { share } from '../../platform/share';
import { renderRoute } from '../../testing/renderRoute';

// Jest lifts this above the imports, so the screen and the assertions share one mock.
jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));

// Setting it anew for each test also undoes the change the iOS test makes.
beforeEach(() => {
  // Android draws the kit's own sheet; iOS hands it to the system.
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('action sheet', () => {
  // These sit at indexes 1, 3 and 4 of the demo's options: a plain one, the destructive one and
  // the cancel one. Cancel is reported like any other choice.
  test.each(['Operation2', 'Delete', 'Cancel'])(
    'choosing %s shows it as the last choice',
    async (option) => {
      await renderRoute('ActionSheetDemo');
      // Shows that the later text comes from the press.
      expect(await screen.findByText('clicked button: none')).toBeOnTheScreen();

      fireEvent.press(screen.getByText('showActionSheet'));
      expect(await screen.findByText('Description')).toBeOnTheScreen();
      fireEvent.press(screen.getByText(option));

      expect(await screen.findByText(`clicked button: ${option}`)).toBeOnTheScreen();
    },
  );
});

describe('share sheet', () => {
  // The cast changes only the type; share must already be a mock here.
  const shareSheet = share as jest.MockedFunction<typeof share>;

  // A null `via` falls back to '', so nothing follows "with".
  test.each([
    [{ shared: true, via: 'com.tencent.mm' }, 'Shared with com.tencent.mm'],
    [{ shared: true, via: null }, 'Shared with '],
    [{ shared: false }, 'Did not share'],
  ] as const)('ending %j shows %j', async (outcome, text) => {
    shareSheet.mockResolvedValueOnce(outcome);
    await renderRoute('ActionSheetDemo');
    // The async act lets the share promise settle and the state update before the text is read.
    await act(async () => fireEvent.press(await screen.findByText('showShareActionSheet')));
    expect(screen.getByTestId('actionSheet.shared')).toHaveTextContent(text);
    expect(shareSheet).toHaveBeenCalledWith(
      { message: 'Message to go with the shared url', title: 'Share Actionsheet' },
      {},
    );
  });

  test('a failing share sheet shows the error in an alert', async () => {
    shareSheet.mockRejectedValueOnce(new Error('no share target'));
    await renderRoute('ActionSheetDemo');
    await act(async () => fireEvent.press(await screen.findByText('showShareActionSheet')));
    expect(showAlert).toHaveBeenCalledWith('no share target');
    // A rejection goes to the alert alone, so the result keeps its initial ''.
    expect(screen.getByTestId('actionSheet.shared')).toHaveTextContent('');
  });

  test('on iOS the sheet also carries the link, the tint and the excluded activity', async () => {
    // The demo reads the platform when the button is pressed, so this must come first.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await renderRoute('ActionSheetDemo');
    await act(async () => fireEvent.press(await screen.findByText('showShareActionSheet')));
    expect(shareSheet).toHaveBeenCalledWith(
      expect.objectContaining({ url: expect.stringMatching(/^https:\/\//) }),
      { tintColor: '#ff0000', excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'] },
    );
  });
});
