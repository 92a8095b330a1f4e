import TextareaItem from '@ant-design/react-native/lib/textarea-item';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';
import { textOn } from '../../util/contrast';
import { log } from '../../platform/log';
import { PhotoTile } from './PhotoTile';
import { SignInUtil } from './SignInUtil';
import { useContentSize } from '../../components/contentSize';

/** The clock on the button moves on this often. */
export const CLOCK_MS = 1000;
export const NO_ADDRESS = '暂未获取到地址信息';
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

/**
 * The sign-in panel over the map: the user's address, a remark with a photo, and the clock-in
 * button with the running time. The button sends nothing.
 */
export function SignInPanel({ address }: { address: string | null }) {
  const { width, height } = useContentSize();
  const colors = useColors();
  const [photo, setPhoto] = useState<string | null>(null);
  const [clock, setClock] = useState(SignInUtil.getTime);
  // True while the picker is open, so the tile opens it once; a failed picker leaves it set.
  const pickerOpen = useRef(false);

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
        if (answer.result === 1) setPhoto(answer.UriImage);
      },
      // The tile stays inert until the screen opens anew.
      (error: unknown) => log('image picker:', error),
    );
  }

  const panelHeight = 0.35 * height;
  const rowHeight = 0.33 * panelHeight;
  const row = { minHeight: rowHeight };
  return (
    <View
      style={[
        styles.panel,
        { width: 0.9 * width, minHeight: panelHeight, bottom: 0.14 * height },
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
          {address ?? NO_ADDRESS}
        </Text>
      </View>
      <View style={[styles.remarkRow, row]}>
        <View style={{ width: 0.675 * width }}>
          <TextareaItem
            rows={4}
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
            photo={photo}
            onPick={choosePhoto}
            onRemove={() => setPhoto(null)}
          />
        </View>
      </View>
      <View style={[styles.buttonRow, row]}>
        <Pressable
          style={[styles.button, { width: 0.855 * width, minHeight: 0.06 * height }]}
          accessibilityRole="button"
          testID="signIn.clockIn"
        >
          <Text style={[styles.buttonText, { color: textOn(CLOCK_IN_GREEN) }]}>
            {`${clock.NowDate} 打卡 `}
          </Text>
        </Pressable>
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
  buttonText: { fontSize: 16 },
});
