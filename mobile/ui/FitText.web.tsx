import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { FitTextProps } from './FitText.types';

const DEFAULT_FONT_SIZE = 14;
// The browser's own property for a single unwrapped line (not in React Native's style types).
const ONE_LINE = { whiteSpace: 'nowrap' } as unknown as TextStyle;

/**
 * One line of text, scaled down (never up) to fit its box instead of
 * wrapping. A browser has no fit-to-width text, so the font size is worked
 * out from the measured width each time the box or the text changes size.
 */
export function FitText({ children, style, containerStyle, testID }: FitTextProps) {
  const box = useRef<View>(null);
  const line = useRef<Text>(null);
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const [fontSize, setFontSize] = useState(base);

  useLayoutEffect(() => {
    const boxElement = box.current as unknown as HTMLElement | null;
    const lineElement = line.current as unknown as HTMLElement | null;
    if (!boxElement || !lineElement || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const available = boxElement.clientWidth;
      const needed = lineElement.scrollWidth;
      const current = parseFloat(getComputedStyle(lineElement).fontSize) || base;
      if (available <= 0 || needed <= 0) return;
      const neededAtBase = (needed * base) / current;
      const next = neededAtBase <= available ? base : Math.floor(((base * available) / neededAtBase) * 100) / 100;
      setFontSize((previous) => (Math.abs(previous - next) < 0.05 ? previous : next));
    };
    // The observer reports both sizes once right away, then on every change.
    const observer = new ResizeObserver(fit);
    observer.observe(boxElement);
    observer.observe(lineElement);
    return () => observer.disconnect();
  }, [base]);

  return (
    <View ref={box} style={[styles.box, containerStyle]}>
      <Text ref={line} style={[style, ONE_LINE, { fontSize }]} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', flexShrink: 1, minWidth: 0, maxWidth: '100%', overflow: 'hidden' },
});
