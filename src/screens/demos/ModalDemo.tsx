import Button from '@ant-design/react-native/lib/button';
import Modal from '@ant-design/react-native/lib/modal';
import Toast from '@ant-design/react-native/lib/toast';
import WhiteSpace from '@ant-design/react-native/lib/white-space';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { ThemedText } from '../../app/ThemedText';
import { useColors } from '../../app/useColors';
import { DialogName } from '../../components/DialogName';
import { useEscapeCloses } from '../../components/useEscapeCloses';
import { log } from '../../platform/log';
import { useContentSize } from '../../components/contentSize';

// The prompts only show off input: nothing typed into them is kept or logged.
function discardInput() {}

function openAlert() {
  // The kit draws a plain message black in either scheme; a text of the app's reads in both.
  Modal.alert('Title', <ThemedText>alert content</ThemedText>, [
    { text: 'Cancel', onPress: () => log('cancel'), style: 'cancel' },
    { text: 'OK', onPress: () => log('ok') },
  ]);
}

function openOperation() {
  Modal.operation([
    { text: '标为未读', onPress: () => log('标为未读被点击了') },
    { text: '置顶聊天', onPress: () => log('置顶聊天被点击了') },
  ]);
}

/**
 * The array holds the placeholders, one for each field of the prompt; the default type has a
 * single field.
 */
function openPrompt() {
  Modal.prompt('Name', 'name message', discardInput, 'default', '', ['please input name']);
}

/**
 * This type shows two fields, and the placeholders go by position: the name first, then the
 * password.
 */
function openLoginPrompt() {
  Modal.prompt('Login', 'Pleas input login information', discardInput, 'login-password', '', [
    'Please input name',
    'Please input password',
  ]);
}

function openSecurePrompt() {
  // The field's placeholder is its name for a screen reader; it shows only once emptied.
  Modal.prompt('Input password', 'password message', discardInput, 'secure-text', 'demo', [
    '',
    'Input password',
  ]);
}

/**
 * Returns a bare array of count lines, so the caller's container lays them out. The index is good
 * enough as a key because the lines are identical and are never reordered.
 */
function ContentLines({ count }: { count: number }) {
  const colors = useColors();
  return Array.from({ length: count }, (_, index) => (
    <Text key={index} style={[styles.content, { color: colors.text }]}>
      Content...
    </Text>
  ));
}

/** A modal's lines of content and its button that closes it. */
function ClosingBody({
  name,
  lines,
  onClose,
  style,
  testID,
}: {
  /** what a screen reader calls the dialog */
  name: string;
  lines: number;
  onClose: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View style={style} testID={testID}>
      <DialogName label={name} />
      <ContentLines count={lines} />
      <WhiteSpace size="lg" />
      <Button type="primary" onPress={onClose}>
        close modal
      </Button>
    </View>
  );
}

/** The kit's dialog overlays, alert, operation sheet and prompts. */
export function ModalDemo() {
  const [dialogShown, setDialogShown] = useState(false);
  const [fullScreenShown, setFullScreenShown] = useState(false);
  const [panelShown, setPanelShown] = useState(false);
  // The kit's opaque overlay is as tall as its content; this one covers the whole window.
  const { height } = useContentSize();
  const colors = useColors();

  const closeDialog = () => setDialogShown(false);
  const closeFullScreen = () => setFullScreenShown(false);
  const closePanel = () => setPanelShown(false);
  useEscapeCloses(dialogShown, closeDialog);
  useEscapeCloses(fullScreenShown, closeFullScreen);
  useEscapeCloses(panelShown, closePanel);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Button onPress={() => setDialogShown(true)}>showModal</Button>
      <WhiteSpace />
      <Button onPress={() => setFullScreenShown(true)}>transparent:false</Button>
      <WhiteSpace />
      <Button onPress={() => setPanelShown(true)}>popup</Button>
      <WhiteSpace />
      <Button onPress={openAlert}>Modal.alert</Button>
      <WhiteSpace />
      <Button onPress={openOperation}>Modal.opertation</Button>
      <WhiteSpace />
      <Button onPress={openPrompt}>Modal.prompt (default)</Button>
      <WhiteSpace />
      <Button onPress={openLoginPrompt}>Modal.prompt (login-password)</Button>
      <WhiteSpace />
      <Button onPress={openSecurePrompt}>Modal.prompt (secure-text)</Button>

      <Modal
        title="Title"
        transparent
        // A platform modal, unlike the kit's own layer, keeps the focus inside while it is open.
        modalType="modal"
        visible={dialogShown}
        onClose={closeDialog}
        maskClosable
        closable
        footer={[
          { text: 'Cancel', onPress: () => log('cancel') },
          { text: 'Ok', onPress: () => log('ok') },
        ]}
      >
        <ClosingBody
          name="Title"
          lines={2}
          onClose={closeDialog}
          style={styles.dialogBody}
          testID="modal.dialog"
        />
      </Modal>

      <Modal
        transparent={false}
        modalType="modal"
        visible={fullScreenShown}
        animationType="slide-up"
        onClose={closeFullScreen}
        // The platform's opaque modal is white: the overlay takes the scheme's ground.
        style={{ minHeight: height, backgroundColor: colors.background }}
      >
        <DialogName label="transparent:false" />
        <View style={styles.fullScreenBody} testID="modal.fullScreen">
          <ContentLines count={2} />
        </View>
        <Button type="primary" onPress={() => Toast.info('Hello Toast in Modal now works', 1)}>
          Hello Toast in Modal now works
        </Button>
        <WhiteSpace />
        <Button type="primary" onPress={closeFullScreen}>
          close modal
        </Button>
      </Modal>

      <Modal
        popup
        modalType="modal"
        visible={panelShown}
        animationType="slide-up"
        onClose={closePanel}
        style={{ backgroundColor: colors.surface }}
      >
        <ClosingBody
          name="popup"
          lines={4}
          onClose={closePanel}
          style={styles.panelBody}
          testID="modal.panel"
        />
      </Modal>
    </ScrollView>
  );
}

/**
 * The full-screen body has 220 points of padding above and below, so it takes 440 points before
 * its two lines are counted.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 20, paddingHorizontal: 12, paddingBottom: 20 },
  content: { textAlign: 'center' },
  dialogBody: { paddingVertical: 20 },
  fullScreenBody: { paddingVertical: 220 },
  panelBody: { paddingVertical: 20, paddingHorizontal: 20 },
});
