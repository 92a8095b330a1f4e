/*
 * Draws one directory entry as a scrolling card: a head with title, subtitle and initial square,
 * the phone row, then the copyable rows chosen by whether the record is a person. The phone row
 * dials through systemLinking and the other rows write to the clipboard; a rejection from either
 * goes to log. The card holds no state, so another entry simply redraws it.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { AntDesign } from '../../components/icons/AntDesign';
import { clipboard } from '../../platform/clipboard';
import { systemLinking } from '../../platform/linking';
import { log } from '../../platform/log';
import { CopyButton } from './CopyButton';
import { FieldRow } from './FieldRow';
import { INITIAL_BLUE, InitialSquare } from './InitialSquare';
import { squareText, type MailEntry } from '../../api/mailSections';

/**
 * The record's keys that get a copy button; the phone is absent because its row dials instead.
 */
type CopiedField = 'mailbox' | 'qq' | 'weixin' | 'room';

/**
 * Pairs of record key and label, drawn in this order. The key also forms the test ids: qq gives
 * mail.detail.qq and mail.detail.qq.copy.
 */
const PERSON_FIELDS: [CopiedField, string][] = [
  ['mailbox', '邮箱'],
  ['qq', 'QQ'],
  ['weixin', '微信'],
];
/**
 * An office shows its room and leaves out QQ and 微信, even when its record carries a qq.
 */
const OFFICE_FIELDS: [CopiedField, string][] = [
  ['mailbox', '邮箱'],
  ['room', '房间'],
];

/**
 * The number goes into the URL as it stands: 13800001234 opens tel:13800001234. An empty one does
 * not get here, since its button is disabled.
 */
function dial(phone: string) {
  systemLinking.openURL(`tel:${phone}`).catch(log);
}

/**
 * The toast waits until the text is written. A refused write goes to log instead, so the user is
 * not told of a copy that did not happen.
 */
function copy(value: string) {
  clipboard.setText(value).then(() => Toast.info('已复制', 1), log);
}

/** The card of one person or office: who, then how to reach them. */
export function MailDetail({ modelData }: { modelData: MailEntry }) {
  const record = modelData.data;
  // isPerson swaps the two head lines: a person's name is the title over the post, an office's
  // department is the title over whoever is in charge.
  const { isPerson, department, phone } = record;
  const colors = useColors();
  return (
    <ScrollView style={[styles.card, { backgroundColor: colors.surface }]} testID="mail.detail">
      <View style={styles.head}>
        <View style={styles.headLines}>
          <Text
            style={[styles.title, { color: colors.text }]}
            accessibilityRole="header"
            testID="mail.detail.title"
          >
            {isPerson ? modelData.name : department}
          </Text>
          <Text style={[styles.subtitle, { color: colors.muted }]} testID="mail.detail.subtitle">
            {isPerson ? `职务:${department}` : `负责人:${modelData.name}`}
          </Text>
        </View>
        <InitialSquare text={squareText(modelData)} size={50} fontSize={30} />
      </View>
      <View style={[styles.band, { backgroundColor: colors.surfaceRaised }]} />
      <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        基本信息
      </Text>
      <FieldRow
        label="电话"
        value={phone}
        testID="mail.detail.phone"
        action={
          // An empty field has nothing to dial or copy.
          <Pressable
            onPress={() => dial(phone)}
            disabled={phone === ''}
            testID="mail.detail.phone.dial"
            accessibilityRole="button"
            accessibilityLabel="拨打电话"
            accessibilityState={{ disabled: phone === '' }}
            hitSlop={8}
          >
            <AntDesign name="mobile" size={30} color={phone === '' ? colors.muted : INITIAL_BLUE} />
          </Pressable>
        }
      />
      {(isPerson ? PERSON_FIELDS : OFFICE_FIELDS).map(([field, label]) => {
        // A field the server left out arrives as an empty string, which FieldRow draws as a dash
        // and which disables the copy button.
        const value = record[field];
        return (
          <FieldRow
            key={field}
            label={label}
            value={value}
            testID={`mail.detail.${field}`}
            action={
              <CopyButton
                field={label}
                onPress={() => copy(value)}
                disabled={value === ''}
                testID={`mail.detail.${field}.copy`}
              />
            }
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 20,
    paddingHorizontal: 15,
    paddingBottom: 30,
  },
  headLines: { flex: 1, marginRight: 12 },
  title: { fontSize: 18, letterSpacing: 3 },
  subtitle: { fontSize: 13, letterSpacing: 2, marginTop: 10 },
  band: { height: 5 },
  heading: {
    fontSize: 16,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 5,
  },
});
