import { Header } from '@react-navigation/elements';
import { type ReactNode, createRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { FontAwesomeSolid } from '../ui/icons';
import { Scaffold, type ScaffoldHandle } from '../ui/Scaffold';
import { ScreenState, useScreenState } from '../ui/screenState';
import { appBarOptions } from '../ui/theme';
import { CardList } from './CardList';
import { sectionTypes } from './catalogue';
import type { DetailWidget } from './DetailState';

/** The one page the home screen opens. */
export interface DetailPusher {
  push(name: 'Detail', params: DetailWidget): void;
}

interface Props {
  navigation: DetailPusher;
  /** The drawer's content; the root hands it in, as it knows the app's ways out. */
  drawer: ReactNode;
}

/** The home screen's state: the key of its page frame, through which the menu button opens the drawer. */
export class _MyHomePageState extends ScreenState {
  readonly scaffoldKey = createRef<ScaffoldHandle>();

  openDrawer(): void {
    this.scaffoldKey.current?.openDrawer();
  }
}

/** The nine section types as cards under the "Tamblo" app bar, with the drawer. */
export function MyHomePage({ navigation, drawer }: Props) {
  const state = useScreenState(() => new _MyHomePageState());
  const { scaffoldKey } = state;
  return (
    <Scaffold
      ref={scaffoldKey}
      appBar={
        <Header
          title="Tamblo"
          headerStyle={appBarOptions.headerStyle}
          headerTitleStyle={appBarOptions.headerTitleStyle}
          headerTitleAlign="left"
          headerLeft={() => (
            <Pressable
              onPress={() => state.openDrawer()}
              style={styles.menuButton}
              accessibilityRole="button"
              accessibilityLabel="Open navigation menu"
              hitSlop={8}
            >
              <FontAwesomeSolid name="bars" size={22} color="#000000" />
            </Pressable>
          )}
        />
      }
      body={
        <CardColumn>
          {sectionTypes().map((title) => (
            <CardList key={title} title={title} onTap={() => navigation.push('Detail', { sectionType: title })} />
          ))}
        </CardColumn>
      }
      drawer={drawer}
    />
  );
}

/**
 * The column of cards. It stays still while all nine fit, as the home list is
 * meant to; on a window too short for them (320 × 568, say) it scrolls, so
 * that no card is out of reach.
 */
function CardColumn({ children }: { children: ReactNode }) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  return (
    <ScrollView
      style={styles.column}
      contentContainerStyle={styles.list}
      scrollEnabled={content > viewport + 0.5}
      bounces={false}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, h) => setContent(h)}
      testID="home-list"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // At least 48 × 48: the platforms' smallest comfortable touch target.
  menuButton: { minWidth: 48, minHeight: 48, paddingHorizontal: 13, justifyContent: 'center', alignItems: 'center' },
  column: { flex: 1 },
  list: { flexGrow: 1, justifyContent: 'flex-start', paddingTop: 4, paddingHorizontal: 4 },
});
