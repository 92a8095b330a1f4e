/*
 * Draws the fixed sample conversations from CHAT_PREVIEWS as a scrolling column of rows on the
 * scheme's surface colour; pressing a row navigates to ChatRoomScreen without params, so the room
 * is not told which conversation was chosen.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { useColors } from '../../app/useColors';
import type { RootStackParamList } from '../../app/routeParams';
import { ChatPreviewRow } from './ChatPreviewRow';
import { CHAT_PREVIEWS } from './chatPreviews';

/** The sample conversation list; every row opens the same chat room. */
export function ChatScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const colors = useColors();
  return (
    <ScrollView style={[styles.page, { backgroundColor: colors.surface }]}>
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
  page: { flex: 1 },
});
