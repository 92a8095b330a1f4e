import 'dayjs/locale/zh-cn';

import { useHeaderHeight } from '@react-navigation/elements';
import { useMemo, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { Bubble, GiftedChat, Send, type IMessage, type User } from 'react-native-gifted-chat';

import { useUserInfo } from '../../app/holders/LoginContext';
import { ChatComposer } from './ChatComposer';

// The chat view draws only remote or numbered pictures itself, and on the web target a bundled
// picture is neither, so the avatar draws its picture in the style the view hands it.
function avatar(source: ImageSourcePropType) {
  return function Avatar(style: unknown) {
    return <Image source={source} style={style as StyleProp<ImageStyle>} />;
  };
}

const OWN_AVATAR = avatar(require('../../../assets/head/chat-self.png'));
const FRIEND: User = {
  _id: 2,
  name: '小橙',
  avatar: avatar(require('../../../assets/head/chat-friend.png')),
};

function greeting(): IMessage {
  return { _id: 1, text: '你好，有什么可以帮你的吗？', createdAt: new Date(), user: FRIEND };
}

/** A sample conversation held in memory only: it starts afresh each time the room opens. */
export function ChatRoomScreen() {
  const [messages, setMessages] = useState<IMessage[]>(() => [greeting()]);
  const headerHeight = useHeaderHeight();
  const { name } = useUserInfo();
  // The user's own messages carry the signed-in user's name; "我" before any login.
  const me = useMemo<User>(
    () => ({ _id: 50, name: name?.trim() || '我', avatar: OWN_AVATAR }),
    [name],
  );
  return (
    <View style={styles.page}>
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
        timeTextStyle={{ right: styles.ownTime }}
        textInputProps={{ placeholder: '开始聊天吧' }}
        keyboardAvoidingViewProps={{ keyboardVerticalOffset: headerHeight }}
        renderComposer={(props) => <ChatComposer {...props} sentCount={messages.length} />}
        renderSend={(props) => (
          <Send {...props}>
            <Text style={styles.send}>发送</Text>
          </Send>
        )}
        renderBubble={(props) => (
          // The bubble leaves the name out on the user's own messages when it knows the user;
          // the room names every sender, the user included.
          <Bubble
            {...props}
            user={undefined}
            containerStyle={{ left: styles.bubbleBox, right: styles.bubbleBox }}
            wrapperStyle={{ right: styles.ownBubble }}
            textStyle={{ right: styles.ownText }}
            usernameStyle={props.position === 'right' ? styles.ownName : undefined}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  send: { fontSize: 18, color: '#0366d6', marginRight: 10, marginBottom: 5 },
  ownBubble: { backgroundColor: '#95ec69' },
  ownText: { color: '#000' },
  // Without it the bubble keeps the width of its text on one line and runs off the screen.
  bubbleBox: { flexShrink: 1 },
  ownTime: { color: '#5b8a47' },
  ownName: { color: '#5b8a47' },
});
