/*
 * Taps the contacts card twice and checks both effects of a tap, the changed text on the card and
 * the alert.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../app/alert';
import { renderRoute } from '../../testing/renderRoute';

// Jest hoists this call above the imports, so the screen gets the same mock that the test
// inspects.
jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));

test('each tap on the card shows 444 and the alert 444', async () => {
  await renderRoute('ContactsScreen');
  expect(await screen.findByText('1')).toBeOnTheScreen();
  expect(screen.getByText('开发中')).toBeOnTheScreen();
  expect(screen.getByText('建设中')).toBeOnTheScreen();

  // The second tap leaves the text at 444 but must still raise an alert, hence two calls.
  fireEvent.press(screen.getByTestId('contacts.card'));
  fireEvent.press(screen.getByTestId('contacts.card'));

  expect(screen.getByTestId('contacts.sample')).toHaveTextContent('444');
  expect(showAlert).toHaveBeenCalledTimes(2);
  expect(showAlert).toHaveBeenNthCalledWith(2, '444');
});
