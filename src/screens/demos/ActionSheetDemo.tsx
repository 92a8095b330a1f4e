import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import Button from '@ant-design/react-native/lib/button';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../app/alert';
import { share } from '../../platform/share';

import { useColors } from '../../app/useColors';

const OPTIONS = ['Operation1', 'Operation2', 'Operation3', 'Delete', 'Cancel'];

/** The kit's action sheet and share sheet, each with the result it gave. */
export function ActionSheetDemo() {
  const colors = useColors();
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

  // The kit's share sheet calls the browser's share function even where there is none; the
  // app's share module copies the text there instead.
  const showShareActionSheet = () => {
    const ios = Platform.OS === 'ios';
    share(
      {
        message: 'Message to go with the shared url',
        title: 'Share Actionsheet',
        ...(ios ? { url: 'https://example.com' } : {}),
      },
      ios
        ? {
            tintColor: '#ff0000',
            excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
          }
        : {},
    ).then(
      (outcome) =>
        setShareResult(outcome.shared ? `Shared with ${outcome.via ?? ''}` : 'Did not share'),
      (error: unknown) => showAlert(error instanceof Error ? error.message : String(error)),
    );
  };

  const text = [styles.item, { color: colors.text }];
  return (
    <View style={styles.page}>
      <View style={styles.item}>
        <Button onPress={showActionSheet}>showActionSheet</Button>
      </View>
      <Text style={text} testID="actionSheet.clicked">
        clicked button: {clicked}
      </Text>
      <View style={styles.item}>
        <Button onPress={showShareActionSheet}>showShareActionSheet</Button>
      </View>
      <Text style={text} testID="actionSheet.shared">
        {shareResult}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { marginTop: 30 },
  item: { padding: 8 },
});
