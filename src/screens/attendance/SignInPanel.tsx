import TextareaItem from '@ant-design/react-native/lib/textarea-item';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { base64Bytes, PHOTO_MAX_BYTES, type SignInPost } from '../../api/attendance';
import { useSignIn } from '../../api/attendance.queries';
import type { HeldPosition } from '../../app/holders/PositionContext';
import { useColors } from '../../app/useColors';
import { textOn } from '../../util/contrast';
import { log } from '../../platform/log';
import { ClockInStatus, type ClockIn } from './ClockInStatus';
import { PhotoTile } from './PhotoTile';
import { SignInUtil } from './SignInUtil';
import { useContentSize } from '../../components/contentSize';

/** How far above the bottom of the window the panel stands, as a share of its height. */
export const PANEL_BOTTOM = 0.14;
/** The clock on the button moves on this often. */
export const CLOCK_MS = 1000;
export const NO_ADDRESS = '暂未获取到地址信息';
export const NO_POSITION = '未获取到定位信息，请开启定位后重试';
export const PHOTO_UNREADABLE = '照片无法读取，请重新选择';
export const PHOTO_TOO_LARGE = '照片不能超过2MB';
const REMARK_LENGTH = 150;
const CLOCK_IN_GREEN = '#33bb57';
/** The line under the remark that holds its character count. */
const COUNT_HEIGHT = 18;
// The kit lays its count over the bottom right of the text, where a full remark runs under it;
// it is put on a line of its own below the text instead.
const REMARK_COUNT = {
  position: 'relative',
  right: 0,
  bottom: 0,
  alignSelf: 'flex-end',
  paddingRight: 8,
} as const;
const REMARK_COUNT_TEXT = { fontSize: 12, lineHeight: COUNT_HEIGHT } as const;

/** A chosen photo: where it shows from, and its data as base64 when the picker gave it. */
interface ChosenPhoto {
  uri: string;
  data: string | null;
}

/** What a press sends, or why it sends nothing. */
function postOf(
  position: HeldPosition,
  remark: string,
  photo: ChosenPhoto | null,
): SignInPost | string {
  const { latitude, longitude, address } = position;
  if (latitude === null || longitude === null) return NO_POSITION;
  if (photo && photo.data === null) return PHOTO_UNREADABLE;
  if (photo?.data && base64Bytes(photo.data) > PHOTO_MAX_BYTES) return PHOTO_TOO_LARGE;
  return { latitude, longitude, address: address || null, remark, photo: photo?.data ?? null };
}

/**
 * The sign-in panel over the map: the user's address, a remark with a photo, and the clock-in
 * button with the running time. A press signs in once with what is entered; the line under the
 * button says how it went, and a failure keeps the entries for "重试".
 */
export function SignInPanel({ position }: { position: HeldPosition }) {
  const { width, height } = useContentSize();
  const colors = useColors();
  const [photo, setPhoto] = useState<ChosenPhoto | null>(null);
  const [remark, setRemark] = useState('');
  // A new remark field after a sign-in: the kit's field counts only what is typed into it.
  const [remarkField, setRemarkField] = useState(0);
  const [problem, setProblem] = useState<string | null>(null);
  const [clock, setClock] = useState(SignInUtil.getTime);
  // True while the picker is open, so the tile opens it once; a failed picker leaves it set.
  const pickerOpen = useRef(false);
  const signing = useSignIn();
  // True from a press until its answer, so that a second press in the meantime sends nothing.
  const sending = useRef(false);

  useEffect(() => {
    const timer = setInterval(() => setClock(SignInUtil.getTime()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  function choosePhoto() {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    SignInUtil.ClickImagePicker().then(
      (answer) => {
        pickerOpen.current = false;
        if (answer.result === 1) setPhoto({ uri: answer.UriImage, data: answer.ImageData });
      },
      // The tile stays inert until the screen opens anew.
      (error: unknown) => log('image picker:', error),
    );
  }

  function clockIn() {
    if (sending.current) return;
    const post = postOf(position, remark.trim(), photo);
    if (typeof post === 'string') {
      setProblem(post);
      return;
    }
    setProblem(null);
    sending.current = true;
    signing.mutate(post, {
      onSuccess: () => {
        setRemark('');
        setRemarkField((field) => field + 1);
        setPhoto(null);
      },
      onSettled: () => {
        sending.current = false;
      },
    });
  }

  const status: ClockIn = problem
    ? { state: 'problem', text: problem }
    : signing.isPending
      ? { state: 'sending' }
      : signing.isSuccess
        ? { state: 'done', record: signing.data }
        : signing.isError
          ? { state: 'failed', error: signing.error }
          : { state: 'idle' };

  const panelHeight = 0.35 * height;
  const rowHeight = 0.33 * panelHeight;
  const row = { minHeight: rowHeight };
  return (
    <View
      style={[
        styles.panel,
        { width: 0.9 * width, minHeight: panelHeight, bottom: PANEL_BOTTOM * height },
        { backgroundColor: colors.surface },
      ]}
      testID="signIn.panel"
    >
      <View style={[styles.positionRow, row, { borderBottomColor: colors.divider }]}>
        <Text style={[styles.title, { minHeight: 0.4 * rowHeight, color: colors.text }]}>
          我的位置
        </Text>
        <Text
          style={[styles.address, { color: colors.muted }]}
          numberOfLines={2}
          testID="signIn.address"
        >
          {position.address || NO_ADDRESS}
        </Text>
      </View>
      <View style={[styles.remarkRow, row]}>
        <View style={{ width: 0.675 * width }}>
          <TextareaItem
            key={remarkField}
            rows={4}
            value={remark}
            onChange={(text) => setRemark(text ?? '')}
            count={REMARK_LENGTH}
            placeholder="备注"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="备注"
            last
            style={[styles.remark, { height: rowHeight - COUNT_HEIGHT }]}
            styles={{
              count: REMARK_COUNT,
              countText: { ...REMARK_COUNT_TEXT, color: colors.muted },
            }}
            testID="signIn.remark"
          />
        </View>
        <View style={[styles.photoCell, { width: 0.18 * width }]}>
          <PhotoTile
            size={0.09 * height - 10}
            photo={photo?.uri ?? null}
            onPick={choosePhoto}
            onRemove={() => setPhoto(null)}
          />
        </View>
      </View>
      <View style={[styles.buttonRow, row]}>
        <Pressable
          style={[
            styles.button,
            { width: 0.855 * width, minHeight: 0.06 * height },
            signing.isPending && styles.busy,
          ]}
          onPress={clockIn}
          disabled={signing.isPending}
          accessibilityRole="button"
          accessibilityState={{ disabled: signing.isPending, busy: signing.isPending }}
          testID="signIn.clockIn"
        >
          <Text style={[styles.buttonText, { color: textOn(CLOCK_IN_GREEN) }]}>
            {`${clock.NowDate} 打卡 `}
          </Text>
        </Pressable>
        <ClockInStatus clockIn={status} onRetry={clockIn} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    alignSelf: 'center',
    padding: 5,
    borderRadius: 10,
  },
  positionRow: {
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { marginLeft: 20, fontSize: 20 },
  address: { marginLeft: 20, fontSize: 12 },
  remarkRow: { flexDirection: 'row', alignItems: 'center' },
  remark: { fontSize: 14, lineHeight: 18 },
  photoCell: { alignItems: 'center', justifyContent: 'center' },
  buttonRow: { alignItems: 'center', justifyContent: 'center' },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    backgroundColor: CLOCK_IN_GREEN,
  },
  busy: { opacity: 0.6 },
  buttonText: { fontSize: 16 },
});
