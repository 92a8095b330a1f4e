import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { ChatPreviewRow } from './ChatPreviewRow';
import { CHAT_PREVIEWS } from './chatPreviews';

/** The sample conversation list; every row opens the same chat room. */
export function ChatScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <ScrollView style={styles.page}>
      {CHAT_PREVIEWS.map((preview) => (
        <ChatPreviewRow
          key={preview.id}
          preview={preview}
          onPress={() => navigation.navigate('ChatRoomScreen')}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
