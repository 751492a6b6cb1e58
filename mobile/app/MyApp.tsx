import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Results } from '../calculation/Results';
import { Detail } from '../sections/Detail';
import { MyHomePage } from '../sections/MyHomePage';
import { backControlOptions } from './backControl';
import { _MyAppState } from './MyAppState';
import type { RootStackParamList } from './navigation';
import { useScreenState } from './screenState';
import { SizingRoot } from './SizingRoot';
import { Splash_Screen } from './splash_screen';
import { appBarOptions, appTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Maximum window width, in logical pixels, still laid out as a phone. */
const MAX_MOBILE_WIDTH = 599;

function SplashPage() {
  return <SizingRoot maxMobileWidth={MAX_MOBILE_WIDTH} builder={() => <Splash_Screen />} />;
}

/** The application root: theme, locale and the page stack, starting at the splash screen. */
export function MyApp() {
  useScreenState(() => new _MyAppState());
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={appTheme} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={({ navigation }) => ({ ...appBarOptions, ...backControlOptions(navigation) })}>
          <Stack.Screen name="Splash" component={SplashPage} options={{ headerShown: false, statusBarStyle: 'light', statusBarTranslucent: true }} />
          <Stack.Screen name="Home" component={MyHomePage} options={{ headerShown: false }} />
          <Stack.Screen name="Detail" component={Detail} options={({ route }) => ({ title: route.params.sectionType })} />
          <Stack.Screen name="Results" component={Results} options={{ title: 'Result' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
