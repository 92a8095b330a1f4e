/*
 * Shows a single pressable card whose text starts at 1; a tap replaces the text with 444 and
 * raises an alert with the same text.
 */
import Card from '@ant-design/react-native/lib/card';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardBody } from '../../components/CardBody';
import { showAlert } from '../../app/alert';

/** Stands for a contacts feature that is not built: one card that answers a tap. */
export function ContactsScreen() {
  // The union type is needed because the state starts as the number 1 and becomes the string
  // '444'.
  const [sample, setSample] = useState<number | string>(1);
  const onPress = () => {
    // Later taps set the same value and change nothing on the card, while the alert below is
    // raised again each time.
    setSample('444');
    showAlert('444');
  };
  return (
    <View style={styles.page}>
      <Pressable onPress={onPress} testID="contacts.card">
        <Card full>
          <CardBody>
            <View style={styles.body}>
              <Text style={styles.sample} testID="contacts.sample">
                {sample}
              </Text>
            </View>
          </CardBody>
          <Card.Footer content="开发中" extra="建设中" />
        </Card>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { marginTop: 10 },
  body: { height: 42, justifyContent: 'center' },
  sample: { marginLeft: 16 },
});
