import 'dayjs/locale/zh-cn';

import { useHeaderHeight } from '@react-navigation/elements';
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Bubble, GiftedChat, Send, type IMessage, type User } from 'react-native-gifted-chat';

import { useUserInfo } from '../../app/holders/LoginContext';
import { useColors } from '../../app/useColors';
import { ChatComposer } from './ChatComposer';

const OWN_ID = 50;
const FRIEND: User = { _id: 2, name: '小橙' };

// The chat view draws only remote or numbered pictures, and on the web target a bundled picture
// is neither; its own avatar is also an image without a name. The room draws its avatars itself.
const AVATARS: Record<string, { source: ImageSourcePropType; label: string }> = {
  [OWN_ID]: { source: require('../../../assets/head/chat-self.png'), label: '我的头像' },
  [FRIEND._id]: { source: require('../../../assets/head/chat-friend.png'), label: '小橙的头像' },
};

function Avatar({ user }: { user: User | undefined }) {
  const avatar = user && AVATARS[user._id];
  if (!avatar) return null;
  return <Image source={avatar.source} style={styles.avatar} accessibilityLabel={avatar.label} />;
}

function greeting(): IMessage {
  return { _id: 1, text: '你好，有什么可以帮你的吗？', createdAt: new Date(), user: FRIEND };
}

/** A sample conversation held in memory only: it starts afresh each time the room opens. */
export function ChatRoomScreen() {
  const [messages, setMessages] = useState<IMessage[]>(() => [greeting()]);
  const headerHeight = useHeaderHeight();
  const colors = useColors();
  const { name } = useUserInfo();
  // The user's own messages carry the signed-in user's name; "我" before any login.
  const me = useMemo<User>(() => ({ _id: OWN_ID, name: name?.trim() || '我' }), [name]);
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <GiftedChat
        messages={messages}
        onSend={(sent) => setMessages((previous) => GiftedChat.append(previous, sent))}
        user={me}
        locale="zh-cn"
        dateFormat="MMMDo"
        dateFormatCalendar={{ sameDay: '[今天]' }}
        isAlignedTop
        isUserAvatarVisible
        isAvatarVisibleForEveryMessage
        isUsernameVisible
        timeTextStyle={{ left: { color: colors.muted }, right: styles.ownTime }}
        renderAvatar={(props) => <Avatar user={props.currentMessage?.user} />}
        textInputProps={{
          placeholder: '开始聊天吧',
          placeholderTextColor: colors.placeholder,
          accessibilityLabel: '消息',
          style: { color: colors.text },
        }}
        keyboardAvoidingViewProps={{ keyboardVerticalOffset: headerHeight }}
        renderComposer={(props) => <ChatComposer {...props} sentCount={messages.length} />}
        renderSend={(props) => (
          <Send {...props}>
            <Text style={[styles.send, { color: colors.tint }]}>发送</Text>
          </Send>
        )}
        renderBubble={(props) => (
          // The bubble leaves the name out on the user's own messages when it knows the user;
          // the room names every sender, the user included.
          <Bubble
            {...props}
            user={undefined}
            containerStyle={{ left: styles.bubbleBox, right: styles.bubbleBox }}
            wrapperStyle={{
              left: { backgroundColor: colors.surfaceRaised },
              right: styles.ownBubble,
            }}
            textStyle={{ left: { color: colors.text }, right: styles.ownText }}
            usernameStyle={props.position === 'right' ? styles.ownName : { color: colors.muted }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  send: { fontSize: 18, marginRight: 10, marginBottom: 5 },
  ownBubble: { backgroundColor: '#95ec69' },
  ownText: { color: '#000' },
  // Without it the bubble keeps the width of its text on one line and runs off the screen.
  bubbleBox: { flexShrink: 1 },
  // The bubble's own green, deep enough to read on it.
  ownTime: { color: '#386128' },
  ownName: { color: '#386128' },
});
