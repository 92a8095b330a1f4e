/*
 * Follows pop-ups and toasts from a screen to the one layer that draws them, with the layer
 * arriving after the screen. A portal opened early waits in a map until the host attaches, while a
 * toast waits on a promise for the kit and its layer.
 */
import Portal from '@ant-design/react-native/lib/portal';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { KitHost, KitScope } from './kitLayer';
import { markKitHostReady } from './kitLoader';
import { showFailToast } from './kitToast';

/** A screen's pop-up, opened and closed by a press, as the kit's modal and popover do. */
function ScreenWithPopup() {
  // Open from the first drawing, so the portal mounts while there is no host yet.
  const [open, setOpen] = useState(true);
  return (
    <KitScope>
      <Pressable onPress={() => setOpen(false)}>
        <Text>关闭</Text>
      </Pressable>
      {open ? (
        <Portal>
          <Text>弹出内容</Text>
        </Portal>
      ) : null}
    </KitScope>
  );
}

/** The app's root: the screens, and the layer once the kit has come ("来了" plays its arrival). */
function Root() {
  const [kitIn, setKitIn] = useState(false);
  return (
    <>
      <ScreenWithPopup />
      {kitIn ? (
        <KitHost onReady={markKitHostReady} />
      ) : (
        <Pressable onPress={() => setKitIn(true)}>
          <Text>来了</Text>
        </Pressable>
      )}
    </>
  );
}

describe("the kit's one layer over the app", () => {
  test('a pop-up a screen opened before the layer was up shows once it is, and closes', () => {
    render(<Root />);
    expect(screen.queryByText('弹出内容')).toBeNull();

    // Mounting the layer attaches the host, which takes over the waiting portal under the key it
    // already had; closing it below relies on that key.
    fireEvent.press(screen.getByText('来了'));
    expect(screen.getByText('弹出内容')).toBeTruthy();

    fireEvent.press(screen.getByText('关闭'));
    expect(screen.queryByText('弹出内容')).toBeNull();
  });
  test('a toast shows in the layer once; one taken away before the kit came never shows', async () => {
    const hideEarly = showFailToast({ content: '早到的提示', duration: 0, mask: false });
    // Runs before the kit's promise can settle, so the toast is marked hidden and never created.
    hideEarly();
    render(<KitHost onReady={markKitHostReady} />);
    // A duration of 0 keeps the toast up until it is removed, so only hide can make it go.
    const hide = showFailToast({ content: '连接不上服务器', duration: 0, mask: false });
    // Lets the pending promises run; the toast is added only after them.
    await act(async () => {});

    expect(screen.getAllByText('连接不上服务器')).toHaveLength(1);
    expect(screen.queryByText('早到的提示')).toBeNull();
    await act(async () => hide());
    expect(screen.queryByText('连接不上服务器')).toBeNull();
  });
});
