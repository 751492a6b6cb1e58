/**
 * The app as a column of phone width: on a window wider than a phone (a
 * desktop browser, a tablet) the pages stand in a centred column at most
 * 480 px wide instead of stretching their fields across the window. The
 * units h, w and sp are measured on the column, so a page looks as it does
 * on a phone of that width. The column is the page's main landmark.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

/** The widest the app's column gets. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The space the app has: the window's height, and its width up to the column's. */
export function useColumnDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PHONE_COLUMN_MAX_WIDTH), height };
}

export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} role="main" testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // What shows beside the column on a wide window.
  window: { flex: 1, alignItems: 'center', backgroundColor: '#E0E0E0' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_MAX_WIDTH, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
