import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

/** One pass from the start of the text to its end. */
export const marqueeCycleMs = 10_000;

export interface MarqueeTextProps {
  readonly text: string;
  readonly secondText?: string;
  readonly style?: TextStyle;
  /** When given, `secondText` follows the text in this style. */
  readonly secondStyle?: TextStyle;
  readonly testID?: string;
}

/**
 * One line of text that, when wider than its box, slides from its start to its end over ten
 * seconds, then jumps back and slides again. Text that fits stays still.
 */
export function MarqueeText({
  text,
  secondText,
  style,
  secondStyle,
  testID = 'marquee-text',
}: MarqueeTextProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [viewportWidth, setViewportWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const maxScroll = Math.max(0, contentWidth - viewportWidth);

  useEffect(() => {
    const scroll = scrollRef.current;
    if (maxScroll <= 0 || scroll === null) return undefined;
    const start = Date.now();
    let frame = requestAnimationFrame(function tick() {
      const t = ((Date.now() - start) % marqueeCycleMs) / marqueeCycleMs;
      scroll.scrollTo({ x: t * maxScroll, animated: false });
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [maxScroll]);

  return (
    <View testID={testID} style={styles.box}>
      <ScrollView
        ref={scrollRef}
        testID={`${testID}-scroll`}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => setViewportWidth(e.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setContentWidth(width)}
      >
        <View style={styles.item}>
          <Text numberOfLines={1} style={style}>
            {text}
            {secondStyle !== undefined ? <Text style={secondStyle}>{secondText ?? ''}</Text> : null}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 30 },
  item: { paddingVertical: 6 },
});
