import Button from '@ant-design/react-native/lib/button';
import Grid from '@ant-design/react-native/lib/grid';
import Icon from '@ant-design/react-native/lib/icon';
import Modal from '@ant-design/react-native/lib/modal';
import type { IconNames } from '@ant-design/react-native/lib/icon';
import { StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '../../app/ThemedText';
import { useBackCloses } from '../../components/useBackCloses';

export type PageAction = 'reload' | 'copylink' | 'browser' | 'star';

const ACTIONS: { action: PageAction; glyph: IconNames; color: string; label: string }[] = [
  { action: 'reload', glyph: 'reload', color: '#FAA816', label: '重新进入' },
  { action: 'copylink', glyph: 'copy', color: '#2F82FD', label: '复制链接' },
  { action: 'browser', glyph: 'ie', color: '#28B378', label: '浏览器打开' },
  { action: 'star', glyph: 'star', color: '#FAA816', label: '收藏' },
];

interface Props {
  screenName: string;
  onAction(action: PageAction): void;
  onClose(): void;
}

/** The web page screen's menu, sliding up from the bottom over a dimming mask. */
export function PageActionSheet({ screenName, onAction, onClose }: Props) {
  useBackCloses(true, onClose);
  return (
    <Modal popup visible animationType="slide-up" maskClosable onClose={onClose}>
      <View style={styles.panel}>
        <View style={styles.title}>
          <Icon name="appstore" size="sm" color="#40a9ff" />
          <ThemedText style={styles.titleText}>{screenName}</ThemedText>
        </View>
        <Grid
          data={ACTIONS}
          columnNum={4}
          hasLine={false}
          onPress={(item) => item && onAction((item as (typeof ACTIONS)[number]).action)}
          renderItem={(item) => {
            const entry = item as (typeof ACTIONS)[number];
            return (
              <View style={styles.cell} testID={`webview.sheet.${entry.action}`}>
                <Icon name={entry.glyph} size="lg" color={entry.color} />
                <Text style={styles.label}>{entry.label}</Text>
              </View>
            );
          }}
        />
      </View>
      <Button onPress={onClose} testID="webview.sheet.cancel">
        取消
      </Button>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 20 },
  title: { margin: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  titleText: { fontSize: 18, marginLeft: 6 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8, fontSize: 13, color: '#666666' },
});
