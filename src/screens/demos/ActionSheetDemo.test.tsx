import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showAlert } from '../../platform/alert';
import { renderRoute } from '../../testing/renderRoute';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

beforeEach(() => {
  // Android draws the kit's own sheet; iOS hands it to the system.
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('action sheet', () => {
  test.each(['Operation2', 'Delete', 'Cancel'])(
    'choosing %s shows it as the last choice',
    async (option) => {
      await renderRoute('ActionSheetDemo');
      expect(await screen.findByText('clicked button: none')).toBeOnTheScreen();

      fireEvent.press(screen.getByText('showActionSheet'));
      expect(await screen.findByText('Description')).toBeOnTheScreen();
      fireEvent.press(screen.getByText(option));

      expect(await screen.findByText(`clicked button: ${option}`)).toBeOnTheScreen();
    },
  );
});

describe('share sheet', () => {
  type Result = (completed: boolean, method?: string) => void;
  type Failure = (error: unknown) => void;
  let share: jest.SpyInstance;

  beforeEach(() => {
    share = jest.spyOn(ActionSheet, 'showShareActionSheetWithOptions');
  });

  afterEach(() => share.mockRestore());

  test.each([
    [true, 'com.tencent.mm', 'Shared with com.tencent.mm'],
    [false, undefined, 'Did not share'],
  ])('completed %s via %s shows %j', async (completed, method, text) => {
    share.mockImplementation((_config, _failure, result: Result) => result(completed, method));
    await renderRoute('ActionSheetDemo');
    fireEvent.press(await screen.findByText('showShareActionSheet'));
    expect(screen.getByTestId('actionSheet.shared')).toHaveTextContent(text);
    expect(share.mock.calls[0][0]).toEqual({
      message: 'Message to go with the shared url',
      title: 'Share Actionsheet',
    });
  });

  test('a failing share sheet shows the error in an alert', async () => {
    share.mockImplementation((_config, failure: Failure) => failure(new Error('no share target')));
    await renderRoute('ActionSheetDemo');
    await act(async () => fireEvent.press(await screen.findByText('showShareActionSheet')));
    expect(showAlert).toHaveBeenCalledWith('no share target');
    expect(screen.getByTestId('actionSheet.shared')).toHaveTextContent('');
  });

  test('on iOS the sheet also carries the link, the tint and the excluded activity', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    share.mockImplementation(() => undefined);
    await renderRoute('ActionSheetDemo');
    fireEvent.press(await screen.findByText('showShareActionSheet'));
    expect(share.mock.calls[0][0]).toMatchObject({
      tintColor: '#ff0000',
      excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
      url: expect.stringMatching(/^https:\/\//),
    });
  });
});
