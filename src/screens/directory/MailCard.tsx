import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeColor } from '../../app/holders/ThemeContext';
import { useColors } from '../../app/useColors';
import { ContentColumn } from '../../components/ContentColumn';
import { AntDesign } from '../../components/icons/AntDesign';
import { textOn } from '../../util/contrast';
import { MailDetail } from './MailDetail';
import { rowText, type MailEntry } from '../../api/mailSections';
import { useBackCloses } from '../../components/useBackCloses';

interface Props {
  visible: boolean;
  entry: MailEntry | null;
  /** the top bar was tapped */
  onClose: () => void;
  /** the system's back action */
  onBack: () => void;
}

/** The full-screen card that slides in over the list. */
export function MailCard({ visible, entry, onClose, onBack }: Props) {
  const themeColor = useThemeColor();
  const insets = useSafeAreaInsets();
  const colors = useColors();
  const onTheme = textOn(themeColor);
  useBackCloses(visible, onBack);
  // The card takes its entry when it is shown and keeps it, also while it slides out.
  const [shown, setShown] = useState(entry);
  if (visible && entry && entry !== shown) setShown(entry);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onBack}
      statusBarTranslucent
      // Named as its row in the list reads.
      aria-label={shown ? rowText(shown) : undefined}
      testID="mail.card"
    >
      <ContentColumn>
        <View style={[styles.page, { backgroundColor: colors.surface }]}>
          <Pressable
            onPress={onClose}
            style={[styles.bar, { backgroundColor: themeColor, paddingTop: insets.top + 10 }]}
            testID="mail.card.back"
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <AntDesign name="left" size={20} color={onTheme} />
            <Text style={[styles.back, { color: onTheme }]}>返回</Text>
          </Pressable>
          {shown ? <MailDetail modelData={shown} /> : null}
        </View>
      </ContentColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  // Large text (19 bold), as in the app's headers: on a theme colour it needs 3:1.
  back: { fontSize: 19, fontWeight: 'bold', marginLeft: 2 },
});
