/*
 * Draws two sample cards one above the other, the first between side margins and the second at
 * full width. Both get their header, body and footer from one builder and differ in the title
 * alone. The component reads the theme colours once and passes them in, because the builder is a
 * plain function and must not call hooks.
 */
import Card from '@ant-design/react-native/lib/card';
import WhiteSpace from '@ant-design/react-native/lib/white-space';
import WingBlank from '@ant-design/react-native/lib/wing-blank';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { SchemeColors } from '../../app/SchemePalette';
import { useColors } from '../../app/useColors';
import { CardBody } from '../../components/CardBody';

const THUMB = require('../../../assets/images/sample-thumb.png');

// The card hands its styles to its direct children, so the parts come as a list.
function cardParts(title: string, colors: SchemeColors) {
  // Being array items, the parts need keys that differ within this list; both cards may use the
  // same three, since keys count among siblings only.
  return [
    <Card.Header
      key="header"
      title={title}
      thumb={<Image source={THUMB} style={styles.thumb} />}
      extra="this is extra"
    />,
    <CardBody key="body">
      <View style={styles.body}>
        <Text style={[styles.content, { color: colors.text }]}>Card Content</Text>
      </View>
    </CardBody>,
    <Card.Footer key="footer" content="footer content" extra="footer extra content" />,
  ];
}

/** The kit's card inside side margins and across the full width. */
export function BasicCardExample() {
  const colors = useColors();
  return (
    <View style={styles.page}>
      <WingBlank size="lg">
        <Card>{cardParts('This is title', colors)}</Card>
      </WingBlank>
      <WhiteSpace size="lg" />
      <Card full>{cardParts('Full Column', colors)}</Card>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 30 },
  thumb: { width: 30, height: 30, marginRight: 8 },
  body: { height: 42 },
  content: { marginLeft: 16 },
});
