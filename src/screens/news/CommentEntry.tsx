import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { NewsUtil } from '../../util/NewsUtil';
import { useColors } from '../../app/useColors';
import { useCommentColors } from './commentColors';
import { useContentSize } from '../../components/contentSize';

interface Props {
  /** a comment or a reply */
  record: { username: string; user_img: string; comment_date: string; comment_content: string };
  style?: StyleProp<ViewStyle>;
  /** a thin line under the text column, as between the comments of the list */
  underlined?: boolean;
  /** shown under the text (the reply count of a comment) */
  children?: ReactNode;
  testID?: string;
}

/** One comment or reply: the writer's photo, name, how long ago, and the text. */
export function CommentEntry({ record, style, underlined = false, children, testID }: Props) {
  const { width } = useContentSize();
  const colors = useColors();
  const { greyBlue } = useCommentColors();
  const photo = 0.075 * width;
  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={[styles.photoBox, { width: 0.1 * width, height: 0.1 * width }]}>
        <Image
          source={{ uri: record.user_img }}
          style={{ width: photo, height: photo, borderRadius: photo / 2 }}
        />
      </View>
      <View
        style={[
          underlined && [styles.underlined, { borderColor: colors.divider }],
          { width: 0.825 * width },
        ]}
      >
        <Text style={[styles.name, { color: greyBlue }]}>{record.username}</Text>
        <Text style={[styles.time, { color: greyBlue }]}>
          {NewsUtil._TimeDifference(record.comment_date) ?? ''}
        </Text>
        <Text style={[styles.content, { color: colors.text }]}>{record.comment_content}</Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  photoBox: { alignItems: 'center', justifyContent: 'center' },
  underlined: {
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { fontSize: 14 },
  time: { fontSize: 12, marginTop: 5 },
  content: { fontSize: 15, lineHeight: 22, marginTop: 10 },
});
