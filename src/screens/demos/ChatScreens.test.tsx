/*
 * Checks the conversation list and the chat room as a user meets them: rows open the room, sent
 * texts appear in order, and bubbles carry the right colours and names. The room tests open the
 * screen, then call showRoom before they look for messages or send any. Order and colour are read
 * from the rendered tree, by node position and by the nearest coloured ancestor of a text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useSetUserInfo } from '../../app/holders/LoginContext';
import { renderRoute } from '../../testing/renderRoute';
import { navigation, open, renderStack } from '../../testing/renderStack';
import { CHAT_PREVIEWS } from './chatPreviews';

/**
 * Must equal the text of the room's first message to the letter, because the queries match it
 * whole.
 */
const GREETING = '你好，有什么可以帮你的吗？';

/** The chat view draws its conversation once its wrapper reports a size. */
async function showRoom() {
  const wrapper = await screen.findByTestId('GC_WRAPPER');
  await act(async () =>
    fireEvent(wrapper, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } },
    }),
  );
}

async function send(text: string) {
  // The text goes in before the press, because the button sends what the input holds at that
  // moment.
  fireEvent.changeText(screen.getByPlaceholderText('开始聊天吧'), text);
  await act(async () => fireEvent.press(screen.getByText('发送')));
}

/** The message texts from the top of the room down; the list is drawn bottom-up. */
function messagesTopDown(texts: string[]) {
  // A text that is not drawn adds nothing and one drawn twice adds two entries, so comparing the
  // result with a list also proves absence and finds duplicates.
  const shown = texts
    .flatMap((text) => screen.queryAllByText(text).map((node) => ({ text, node })))
    .map(({ text, node }) => ({ text, order: allNodes().indexOf(node) }));
  // A later node sits higher on the screen, hence the descending sort: with the newest message at
  // node 40 and the greeting at node 90, the greeting comes first.
  return shown.sort((a, b) => b.order - a.order).map(({ text }) => text);
}

/**
 * The predicate accepts every node, which gives the whole tree in document order; an index in this
 * array is therefore a position to compare.
 */
function allNodes(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(() => true);
}

/** Placed beside the root stack, it holds the record of a signed-in user of that name. */
function UserNamed({ name }: { name: string }) {
  const setUserInfo = useSetUserInfo();
  // A layout effect stores the record in the same commit that mounts this component, ahead of the
  // later step that opens the room.
  useLayoutEffect(() => setUserInfo({ userid: 'student01', name }), [name, setUserInfo]);
  return null;
}

/** The bubble that holds a message's text. */
function bubbleOf(text: string): ReactTestInstance {
  // Climbs from the text towards the root and stops at the first ancestor with a background, so
  // the page's own background further up is not reached while the bubble has one.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.backgroundColor) return node;
  }
  throw new Error(`no bubble holds ${text}`);
}

function bubbleColour(text: string): unknown {
  // The same climb as in bubbleOf, but it yields the colour, and undefined instead of an error
  // when no ancestor has one.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return colour;
  }
  return undefined;
}

describe('conversation list', () => {
  test('shows every conversation with its time, last line and the badge 3', async () => {
    await renderRoute('ChatScreen');
    for (const preview of CHAT_PREVIEWS) {
      // Queries are confined to one row, since the badge 3 is expected in each row and a search of
      // the whole screen would find several.
      const row = within(await screen.findByTestId(`chat.row.${preview.id}`));
      expect(row.getByText(preview.title)).toBeOnTheScreen();
      expect(row.getByText(preview.time)).toBeOnTheScreen();
      expect(row.getByText(preview.msg)).toBeOnTheScreen();
      expect(row.getByText('3')).toBeOnTheScreen();
    }
  });

  test.each(CHAT_PREVIEWS.map((preview) => [preview.title, preview.id]))(
    'the row of %s opens the room with the greeting',
    async (_title, id) => {
      await renderRoute('ChatScreen');
      fireEvent.press(await screen.findByTestId(`chat.row.${id}`));
      await showRoom();
      // Undefined params pin down that the rows open one and the same room.
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'ChatRoomScreen',
        params: undefined,
      });
      expect(messagesTopDown([GREETING])).toEqual([GREETING]);
    },
  );
});

describe('chat room', () => {
  test('sent messages follow the greeting, newest lowest, in green bubbles', async () => {
    await renderRoute('ChatRoomScreen');
    await showRoom();
    await send('第一条');
    await send('第二条');
    expect(messagesTopDown([GREETING, '第一条', '第二条'])).toEqual([GREETING, '第一条', '第二条']);
    expect(bubbleColour('第二条')).toBe('#95ec69');
    expect(bubbleColour(GREETING)).not.toBe('#95ec69');
    // A send has to leave the input empty for the next message.
    expect(screen.getByPlaceholderText('开始聊天吧')).toHaveDisplayValue('');
  });

  test('leaving the room drops the conversation', async () => {
    await renderRoute('ChatRoomScreen');
    await showRoom();
    await send('第一条');
    await act(async () => navigation.goBack());
    // Opening the room again mounts it anew, so its state starts from the greeting alone; the
    // first text is still asked for below to show that it is gone.
    await open('ChatRoomScreen');
    await showRoom();
    expect(messagesTopDown([GREETING, '第一条'])).toEqual([GREETING]);
  });

  test.each([
    ['before any login', null, '我'],
    ['signed in', '林晓雨', '林晓雨'],
  ])('every bubble names its sender, the user included (%s)', async (_c, name, shown) => {
    // With null nothing stores a user record, and the room falls back to 我.
    await renderStack(name ? <UserNamed name={name} /> : null);
    await open('ChatRoomScreen');
    await showRoom();
    await send('第一条');
    expect(within(bubbleOf('第一条')).getByText(shown)).toBeOnTheScreen();
    expect(within(bubbleOf(GREETING)).getByText('小橙')).toBeOnTheScreen();
  });
});
