import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import Button from '@ant-design/react-native/lib/button';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/alert';

const OPTIONS = ['Operation1', 'Operation2', 'Operation3', 'Delete', 'Cancel'];

/** The kit's action sheet and share sheet, each with the result it gave. */
export function ActionSheetDemo() {
  const [clicked, setClicked] = useState('none');
  const [shareResult, setShareResult] = useState('');

  const showActionSheet = () => {
    ActionSheet.showActionSheetWithOptions(
      {
        title: 'Title',
        message: 'Description',
        options: OPTIONS,
        cancelButtonIndex: 4,
        destructiveButtonIndex: 3,
      },
      // A tap outside the sheet counts as the cancel option.
      (index) => setClicked(OPTIONS[index]),
    );
  };

  const showShareActionSheet = () => {
    ActionSheet.showShareActionSheetWithOptions(
      {
        message: 'Message to go with the shared url',
        title: 'Share Actionsheet',
        ...(Platform.OS === 'ios'
          ? {
              url: 'https://example.com',
              tintColor: '#ff0000',
              excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
            }
          : {}),
      },
      (error: unknown) => showAlert(error instanceof Error ? error.message : String(error)),
      (completed, method) =>
        setShareResult(completed ? `Shared with ${method ?? ''}` : 'Did not share'),
    );
  };

  return (
    <View style={styles.page}>
      <View style={styles.item}>
        <Button onPress={showActionSheet}>showActionSheet</Button>
      </View>
      <Text style={styles.item} testID="actionSheet.clicked">
        clicked button: {clicked}
      </Text>
      <View style={styles.item}>
        <Button onPress={showShareActionSheet}>showShareActionSheet</Button>
      </View>
      <Text style={styles.item} testID="actionSheet.shared">
        {shareResult}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { marginTop: 30 },
  item: { padding: 8 },
});
