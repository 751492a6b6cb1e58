/**
 * The repeated pieces of the results page, laid out as the page draws them:
 * a line of the formula or solution card (`textLine`), a row of the input
 * card (`tile`), the teal-framed card with its header, and the "See More"
 * button of the blurred solution. The results state's `textLine` and `tile`
 * hand over to the functions here.
 */
import type { ReactElement, ReactNode, Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../platform/sizing';
import { FitText } from '../ui/FitText';
import { BRAND_TEAL, RAISED_5 } from '../ui/theme';

const AD_IMAGE = require('../assets/images/AD.png') as number;
/** AD.png is 600 x 400 pixels. */
const AD_IMAGE_ASPECT = 600 / 400;

/** One line of the formula or solution card. */
export function textLine(text: string, key?: string | number): ReactElement {
  return (
    <Text key={key} style={[cardStyles.bold, styles.line, { fontSize: sp(18) }]}>
      {text}
    </Text>
  );
}

/** One row of the input card: the label at the left, the value at the right, each scaled down to fit. */
export function tile(label: string, value: string, key?: string | number): ReactElement {
  const text = [cardStyles.bold, { fontSize: sp(18) }];
  return (
    <View key={key}>
      <View style={styles.tileRow}>
        <FitText style={text} containerStyle={styles.tileLabel}>
          {label}
        </FitText>
        <FitText style={text} containerStyle={styles.tileValue}>
          {value}
        </FitText>
      </View>
      <View style={{ height: h(0.9) }} />
    </View>
  );
}

/**
 * A raised card framed in teal under a teal header. The shadow sits on the
 * outer view and the clip to the rounded frame on the inner one: iOS draws
 * no shadow for a view that clips its own content. The card is a region
 * named by its title, and the title its heading, which `headingRef` can
 * give the focus to.
 */
export function framedCard(title: string, testID: string, content: ReactNode, headingRef?: Ref<View>): ReactElement {
  return (
    <View style={[cardStyles.card, styles.framedCard]} testID={testID} role="region" aria-label={title}>
      <View style={styles.frame}>
        <View style={styles.cardHeader} accessibilityRole="header" ref={headingRef} tabIndex={-1} testID={`${testID}-heading`}>
          <FitText style={[cardStyles.bold, cardStyles.white, { fontSize: sp(18) }]} containerStyle={styles.cardHeaderText}>
            {title}
          </FitText>
        </View>
        {content}
      </View>
    </View>
  );
}

/** The button centred on the blurred solution; a tap runs the reveal. */
export function seeMoreButton(onPress: () => void): ReactElement {
  const imageHeight = h(4);
  return (
    <Pressable
      onPress={onPress}
      style={[styles.seeMore, { height: h(9), width: w(50) }]}
      accessibilityRole="button"
      accessibilityLabel="See More"
      accessibilityHint="Shows an advertisement, then the worked steps"
    >
      <Text style={[cardStyles.bold, cardStyles.white, { fontSize: sp(20) }]}>See More</Text>
      <View style={{ width: w(3) }} />
      <Image
        source={AD_IMAGE}
        style={{ height: imageHeight, width: imageHeight * AD_IMAGE_ASPECT }}
        resizeMode="contain"
        accessible={false}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

/** What the page's other views share with the cards: the bold black text, white on teal, the raised card. */
export const cardStyles = StyleSheet.create({
  bold: { fontWeight: '700', color: '#000000' },
  white: { color: '#FFFFFF' },
  card: { marginHorizontal: 8, backgroundColor: '#FFFFFF', ...RAISED_5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 16 },
});

const styles = StyleSheet.create({
  line: { margin: 8, textAlign: 'left', alignSelf: 'stretch' },
  framedCard: { borderRadius: 5 },
  frame: { borderRadius: 5, borderWidth: 1, borderColor: BRAND_TEAL, overflow: 'hidden' },
  cardHeader: { backgroundColor: BRAND_TEAL, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  cardHeaderText: { justifyContent: 'center', paddingHorizontal: 8 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tileLabel: { margin: 8 },
  tileValue: { margin: 8, justifyContent: 'flex-end' },
  seeMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_TEAL,
    borderRadius: 40,
    ...RAISED_5,
  },
});
