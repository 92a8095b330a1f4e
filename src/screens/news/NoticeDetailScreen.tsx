import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NewsFontSizeContext } from '../../app/holders/NewsFontSizeContext';
import { useHolder } from '../../app/holders/holder';
import { ImageZoomViewer } from '../../components/ImageZoomViewer';
import { useImageGallery } from '../../components/useImageGallery';
import type { RootStackParamList } from '../../navigation/routes';
import { AppUtil } from '../../util/AppUtil';
import { log } from '../../util/log';
import { readFontSize } from './articleHtml';
import { NoticeBody } from './NoticeBody';
import {
  attachmentsOf,
  fetchNoticeDetail,
  type Attachment,
  type NoticeDetail,
} from './noticeDetail';

const PADDING = 10;

/** One announcement: title, column, publisher and date, the body, its pictures and attachment. */
export function NoticeDetailScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'NoticeDetailScreen'>>();
  const listId = route.params?.noticeData?.id;
  const [newsFontSize] = useHolder(NewsFontSizeContext);
  const fontSize = readFontSize(newsFontSize);
  const { width } = useWindowDimensions();
  const [detail, setDetail] = useState<NoticeDetail | null>(null);
  const [attachments, setAttachments] = useState<Attachment[]>([]);
  const gallery = useImageGallery();

  useEffect(() => {
    if (listId === undefined) return;
    let open = true;
    fetchNoticeDetail(listId).then(
      (record) => {
        if (!open) return;
        setDetail(record);
        setAttachments(attachmentsOf(record, listId));
      },
      (error: unknown) => log('announcement not loaded', error),
    );
    return () => {
      open = false;
    };
  }, [listId]);

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="notice.scroll"
      >
        <Text style={[styles.title, { fontSize: fontSize + 4 }]} testID="notice.title">
          {detail?.title ?? ''}
        </Text>
        <View style={styles.meta}>
          {detail?.newsType ? (
            <View style={styles.tag}>
              <Text style={styles.tagText} testID="notice.tag">
                {detail.newsType}
              </Text>
            </View>
          ) : null}
          <Text style={[styles.metaText, styles.publisher]} testID="notice.publisher">
            发布人: {detail?.name ?? ''}
          </Text>
          <Text style={styles.metaText} testID="notice.date">
            日期: {detail?.date.slice(0, 10) ?? ''}
          </Text>
        </View>
        {detail ? (
          <View testID="notice.body">
            <NoticeBody
              html={detail.content}
              fontSize={fontSize}
              width={width - 2 * PADDING}
              onImageShown={gallery.add}
              onImagePress={gallery.open}
            />
          </View>
        ) : null}
        {attachments.map((attachment) => (
          <View key={attachment.url} style={[styles.attachment, { width }]}>
            <Pressable
              onPress={() => AppUtil.viewAttachment(attachment.name, attachment.url, navigation)}
              accessibilityRole="link"
              testID="notice.attachment"
            >
              <Text style={styles.attachmentText}>{attachment.name}</Text>
            </Pressable>
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
      <ImageZoomViewer
        images={gallery.viewer.images}
        index={gallery.viewer.index}
        visible={gallery.viewer.visible}
        onClose={gallery.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingTop: PADDING, paddingHorizontal: PADDING },
  title: { fontWeight: '500', color: '#1f1f1f', marginBottom: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 10 },
  tag: {
    backgroundColor: '#1677ff',
    borderRadius: 3,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 6,
  },
  tagText: { color: '#fff', fontSize: 11, letterSpacing: 1 },
  metaText: { fontSize: 12, color: '#8c8c8c' },
  publisher: { marginRight: 10 },
  attachment: {
    alignSelf: 'center',
    alignItems: 'center',
    paddingHorizontal: PADDING,
    marginVertical: 10,
  },
  attachmentText: { fontSize: 16, letterSpacing: 1, color: '#1677ff', textAlign: 'center' },
  end: { height: 50 },
});
