/*
 * Shows the kit's list rows in two lists inside one scroll view: the first runs through wrapping,
 * arrows, right-hand extras and vertical alignment, the second places pictures at either end of a
 * row. Nothing is stored and no row navigates; a small helper component supplies the two-line
 * extra that two of the rows share.
 */
import List from '@ant-design/react-native/lib/list';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../app/useColors';

const { Item } = List;
const { Brief } = Item;

const THUMB = require('../../../assets/images/sample-thumb.png');

// Tappable rows that do nothing: they show the press feedback only.
function pressOnly() {}

/**
 * Text stacked for the right end of a row. Both lines are right-aligned so that they end at the
 * same edge although their lengths differ; the theme's muted colour is applied to the upper one
 * only.
 */
function TwoLineExtra() {
  const colors = useColors();
  return (
    <View>
      <Text style={[styles.extraText, { color: colors.muted }]}>内容内容</Text>
      <Brief style={styles.rightBrief}>辅助文字内容</Brief>
    </View>
  );
}

/** The kit's list item in each of its variants. */
export function BasicListExample() {
  // The long texts are made by repetition so that they overflow a phone's width: six characters
  // times 5 give a 30-character label, times 7 a 42-character extra.
  return (
    <ScrollView
      style={styles.page}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    >
      <List renderHeader="basic">
        <Item wrap={false}>
          标题文字点击无反馈，文字超长则隐藏，文字超长则隐藏，文字超长则隐藏，文字超长则隐藏
        </Item>
        <Item wrap>{'文字超长折行'.repeat(5)}</Item>
        <Item disabled extra="箭头向右" arrow="horizontal">
          标题文字
        </Item>
        <Item extra="箭头向下" arrow="down" onPress={pressOnly}>
          标题文字
        </Item>
        <Item extra="箭头向上" arrow="up" onPress={pressOnly}>
          标题文字
        </Item>
        <Item extra="没有箭头" arrow="empty">
          标题文字
        </Item>
        <Item extra={<TwoLineExtra />} multipleLine>
          垂直居中对齐
        </Item>
        <Item extra="内容内容" multipleLine>
          垂直居中对齐
          <Brief>辅助文字内容</Brief>
        </Item>
        <Item wrap extra={'文字超长折行'.repeat(7)} multipleLine align="top" arrow="horizontal">
          顶部对齐
          <Brief>{'辅助文字内容'.repeat(4)}</Brief>
          <Brief>辅助文字内容</Brief>
        </Item>
        <Item extra={<TwoLineExtra />} multipleLine align="bottom">
          底部对齐
        </Item>
      </List>
      <List renderHeader="带缩略图">
        <Item thumb={<Image source={THUMB} style={styles.thumb} />}>thumb</Item>
        <Item thumb={<Image source={THUMB} style={styles.thumb} />} arrow="horizontal">
          thumb
        </Item>
        <Item extra={<Image source={THUMB} style={styles.extraImage} />} arrow="horizontal">
          extra为Image
        </Item>
      </List>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  extraText: { fontSize: 17, textAlign: 'right' },
  rightBrief: { textAlign: 'right' },
  thumb: { width: 22, height: 22, marginRight: 15 },
  extraImage: { width: 29, height: 29 },
});
