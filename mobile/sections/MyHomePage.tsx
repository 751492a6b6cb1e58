import { Header } from '@react-navigation/elements';
import { type ReactNode, createRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
        <View style={styles.list}>
          {sectionTypes().map((title) => (
            <CardList key={title} title={title} onTap={() => navigation.push('Detail', { sectionType: title })} />
          ))}
        </View>
      }
      drawer={drawer}
    />
  );
}

const styles = StyleSheet.create({
  menuButton: { paddingHorizontal: 16, paddingVertical: 8 },
  list: { flex: 1, justifyContent: 'flex-start', paddingTop: 4, paddingHorizontal: 4 },
});
