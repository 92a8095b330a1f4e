/*
 * Opens each kind of overlay on the modal demo by its button's label, makes a choice in it and
 * checks the log or the overlay's disappearance. Fake timers stand in for the animations, so
 * openDemo and press both move the clock on before a test looks at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoute } from '../../testing/renderRoute';
import { log } from '../../platform/log';

beforeEach(() => {
  // Set before the screen is rendered, so that the animation timers it starts are ones the test
  // can advance.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function press(text: string) {
  // getByText throws on more than one match, so the label pressed has to be on the screen exactly
  // once at that moment.
  await act(async () => fireEvent.press(screen.getByText(text)));
  // The kit's overlays animate in and out.
  await act(async () => jest.advanceTimersByTime(500));
}

async function openDemo() {
  await renderRoute('ModalDemo');
  await screen.findByText('showModal');
  // The overlays play their closing animation once when the screen mounts.
  await act(async () => jest.advanceTimersByTime(500));
}

// Each row gives the button that opens the overlay, the choice pressed in it and the exact line
// expected in the log.
test.each([
  ['Modal.alert', 'Cancel', 'cancel'],
  ['Modal.alert', 'OK', 'ok'],
  ['Modal.opertation', '标为未读', '标为未读被点击了'],
  ['Modal.opertation', '置顶聊天', '置顶聊天被点击了'],
  ['showModal', 'Cancel', 'cancel'],
  ['showModal', 'Ok', 'ok'],
])('%s: %s writes the log line %j', async (button, choice, line) => {
  await openDemo();
  await press(button);
  await press(choice);
  expect(log).toHaveBeenCalledWith(line);
  expect(screen.queryByText(choice)).toBeNull();
});

// The dialog is closed in two ways, by the button in its body and by the × of its frame.
test.each([
  ['showModal', 'modal.dialog', 'close modal'],
  ['showModal', 'modal.dialog', '×'],
  ['transparent:false', 'modal.fullScreen', 'close modal'],
  ['popup', 'modal.panel', 'close modal'],
])('%s opens its overlay and %j closes it', async (button, overlay, closer) => {
  await openDemo();
  await press(button);
  expect(screen.getByTestId(overlay)).toBeOnTheScreen();
  await press(closer);
  expect(screen.queryByTestId(overlay)).toBeNull();
});

test('what is typed into the login prompt is not logged', async () => {
  await openDemo();
  await press('Modal.prompt (login-password)');
  fireEvent.changeText(screen.getByPlaceholderText('Please input name'), 'student01');
  fireEvent.changeText(screen.getByPlaceholderText('Please input password'), 'pa55word');
  await press('确定');
  expect(screen.queryByText('Login')).toBeNull();
  // Serialising all the calls also finds typed text nested inside a logged object, which a
  // comparison of single arguments could miss.
  expect(JSON.stringify((log as jest.Mock).mock.calls)).not.toMatch(/student01|pa55word/);
});
