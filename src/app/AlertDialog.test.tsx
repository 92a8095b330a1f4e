/*
 * Renders the alert dialog with a title, a message and a set of buttons, then inspects both the
 * properties of its `Modal` and what a user can find on the screen. It covers how the dialog is
 * labelled for assistive technology, what a press does, and the case without a message.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertDialog } from './AlertDialog';
import type { AlertButton } from './alert.types';

function renderAlert(buttons: AlertButton[], message = '是否需要注销当前用户?') {
  const onGone = jest.fn();
  render(<AlertDialog title="注销提示" message={message} buttons={buttons} onGone={onGone} />);
  return onGone;
}

/**
 * A function, so that each call reads the current properties; a value taken before a press would
 * still show the dialog as open. The lookup throws unless exactly one `Modal` is rendered.
 */
const dialog = () => screen.UNSAFE_getByType(Modal);

describe("the browser's alert dialog", () => {
  test('is a modal named by its title and described by its message; its choices are buttons', () => {
    renderAlert([{ text: '取消', style: 'cancel' }, { text: '确定' }]);
    // The ids are compared with those on the two texts, not with fixed strings, so the dialog may
    // choose them freely as long as both ends agree.
    const { 'aria-labelledby': labelledBy, 'aria-describedby': describedBy } = dialog().props;
    expect(screen.getByText('注销提示').props.nativeID).toBe(labelledBy);
    expect(screen.getByText('是否需要注销当前用户?').props.nativeID).toBe(describedBy);
    expect(screen.getByRole('header', { name: '注销提示' })).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });

  test('a button closes the dialog and does its part once; the others do nothing', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    renderAlert([
      { text: '取消', style: 'cancel', onPress: cancel },
      { text: '确定', onPress: confirm },
    ]);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    // The `Modal` itself stays rendered and only turns invisible, while its buttons must be gone.
    // `queryByRole` is needed for that, as it gives null where `getByRole` would throw.
    expect(dialog().props.visible).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a title alone describes nothing more', () => {
    renderAlert([{ text: '确定' }], '');
    // With an empty message the property must be absent, or it would point to a description that
    // says nothing.
    expect(dialog().props['aria-describedby']).toBeUndefined();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
