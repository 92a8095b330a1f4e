/*
 * Checks the two search bars of the demo: cancelling clears only the bound one, and submitting
 * raises an alert with its text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../app/alert';
import { renderRoute } from '../../testing/renderRoute';

jest.mock('../../app/alert', () => ({ showAlert: jest.fn() }));

/**
 * Waiting for the first bar is enough: both come from the same render, so the second can be
 * fetched at once.
 */
async function bars() {
  return {
    free: await screen.findByTestId('searchBar.free'),
    bound: screen.getByTestId('searchBar.bound'),
  };
}

test('cancelling the bound bar empties it; the free bar keeps its text', async () => {
  await renderRoute('SearchBarDemo');
  const { free, bound } = await bars();
  expect(free).toHaveDisplayValue('初始值');
  expect(bound).toHaveDisplayValue('美食');

  // The free bar gets a new text first, so the last check shows that cancelling neither empties it
  // nor restores its initial value.
  fireEvent.changeText(free, '图书馆');
  fireEvent.press(screen.getByText('取消'));

  expect(bound).toHaveDisplayValue('');
  expect(free).toHaveDisplayValue('图书馆');
});

test('submitting the bound bar shows an alert titled with its text', async () => {
  await renderRoute('SearchBarDemo');
  const { bound } = await bars();
  fireEvent.changeText(bound, '奶茶');
  // The event carries the text itself, as a native submit does, to match what was typed just
  // before.
  fireEvent(bound, 'submitEditing', { nativeEvent: { text: '奶茶' } });
  expect(bound).toHaveDisplayValue('奶茶');
  expect(showAlert).toHaveBeenCalledWith('奶茶');
});
