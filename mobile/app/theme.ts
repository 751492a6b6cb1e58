import { DefaultTheme, type Theme } from '@react-navigation/native';

/** Header bars, buttons, the drawer header, the input card, dialog and snack bar. */
export const BRAND_TEAL = '#44AC96';

/** Material blue, the primary swatch of the light theme. */
const PRIMARY_BLUE = '#2196F3';

export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: PRIMARY_BLUE,
    background: '#FFFFFF',
    card: '#FFFFFF',
    text: '#000000',
    border: '#E0E0E0',
  },
};

/** White app bars with black bold titles and black icons, on every page that has one. */
export const appBarOptions = {
  headerStyle: { backgroundColor: '#FFFFFF' },
  headerTintColor: '#000000',
  headerTitleStyle: { fontWeight: '700' as const, color: '#000000' },
  statusBarStyle: 'dark' as const,
};
