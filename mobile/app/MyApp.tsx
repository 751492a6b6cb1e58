import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { PixelRatio } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Results } from '../calculation';
import { Detail, MyHomePage } from '../sections';
import { recordBasis } from '../platform/sizing';
import { PhoneColumn, useColumnDimensions } from '../ui/PhoneColumn';
import { useScreenState } from '../ui/screenState';
import { appBarOptions, appTheme } from '../ui/theme';
import { backControlOptions } from './backControl';
import { MyDrawer } from './Drawer';
import { pageLinking } from './linking';
import { focusShownPage } from './pageFocus';
import { _MyAppState } from './MyAppState';
import type { RootStackParamList, RouteProps } from './navigation';
import { SizingRoot } from './SizingRoot';
import { Splash_Screen } from './splash_screen';
import { titleOfPage } from './titles';

const Stack = createNativeStackNavigator<RootStackParamList>();

function SplashPage() {
  return <SizingRoot builder={() => <Splash_Screen />} />;
}

function HomePage({ navigation }: RouteProps<'Home'>) {
  return <MyHomePage navigation={navigation} drawer={<MyDrawer />} />;
}

/**
 * The results page, with the ways on from its error view: back to its input
 * screen (which then puts the focus where a hint shows; the page's key makes
 * each return a new request), or a new results page in its place.
 */
function ResultsPage({ route, navigation }: RouteProps<'Results'>) {
  const [wayOn] = useState(() => ({
    editValues: () => navigation.popTo('Detail', { sectionType: route.params.sectionType, editRequest: route.key }, { merge: true }),
    tryAgain: () => navigation.replace('Results', route.params),
  }));
  return <Results route={route} navigation={navigation} wayOn={wayOn} />;
}

/** The application root: the theme and the page stack, starting at the splash screen. */
export function MyApp() {
  // A page opened by its address has no splash before it to record the basis of h, w and sp:
  // until the splash records its own, the basis is the window the app starts in.
  const column = useColumnDimensions();
  useState(() => recordBasis({ width: column.width, height: column.height, pixelRatio: PixelRatio.get() }));
  useScreenState(() => new _MyAppState());
  const [{ linking, onReady, ready }] = useState(pageLinking);
  const [waiting, setWaiting] = useState(ready !== undefined);
  useEffect(() => {
    void ready?.then(() => setWaiting(false));
  }, [ready]);
  if (waiting) return null;
  return (
    <SafeAreaProvider>
      <PhoneColumn>
        <NavigationContainer
          theme={appTheme}
          documentTitle={{ formatter: (_options, route) => titleOfPage(route?.name, route?.params) }}
          linking={linking}
          onReady={() => {
            onReady?.();
            focusShownPage();
          }}
          onStateChange={focusShownPage}
        >
          <Stack.Navigator initialRouteName="Splash" screenOptions={({ navigation }) => ({ ...appBarOptions, ...backControlOptions(navigation) })}>
            <Stack.Screen name="Splash" component={SplashPage} options={{ headerShown: false, statusBarStyle: 'light', statusBarTranslucent: true }} />
            <Stack.Screen name="Home" component={HomePage} options={{ headerShown: false }} />
            <Stack.Screen name="Detail" component={Detail} options={({ route }) => ({ title: route.params.sectionType })} />
            <Stack.Screen name="Results" component={ResultsPage} options={{ title: 'Result' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PhoneColumn>
    </SafeAreaProvider>
  );
}
