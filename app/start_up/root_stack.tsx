import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyHomePage } from '../home_page';
import { navigatorKey, type RootStackParamList, type ScreenProps } from './navigation';
import { backControlOptions } from '../platform/back_control';
import { clearScreenOptions } from '../platform/clear_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The key of the stack's first route, the stand-in, kept per mounted stack: the first "/" drawn
 * while it is the stack's only route. A "/" pushed or put in its place is a real login screen.
 */
const StandIn = createContext<{ key?: string }>({});

function isStandIn(
  standIn: { key?: string },
  route: { key: string },
  routes: readonly { key: string }[],
) {
  if (standIn.key === undefined && routes.length === 1 && routes[0]!.key === route.key)
    standIn.key = route.key;
  return route.key === standIn.key;
}

// The screens the first frame never shows, and the web view and menu they bring, are loaded when
// one is first opened.
/* eslint-disable @typescript-eslint/no-require-imports */
const notificationPage = () =>
  (require('../pages/notification_page') as typeof import('../pages/notification_page'))
    .NotificationPage;
const webViewPage = () =>
  (require('../webview_page') as typeof import('../webview_page')).WebViewPage;
const registerPage = () =>
  (require('../register_page') as typeof import('../register_page')).RegisterPage;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * "/": a fresh login screen, but the stack's first one is a clear stand-in over the login screen
 * the root drew before the navigator existed, so that screen keeps its state and its first frame.
 */
function HomeRoute({ route, navigation }: ScreenProps<'/'>) {
  if (isStandIn(useContext(StandIn), route, navigation.getState().routes))
    return <View style={styles.fill} pointerEvents="none" testID="first-login-stand-in" />;
  return <MyHomePage errorMessage={route.params?.errorMessage} />;
}

/** Whether anything stands over the root's login screen: all but the stand-in alone. */
const coversFirst = (standInKey: string | undefined, state: NavigationState | undefined) =>
  state !== undefined && !(state.routes.length === 1 && state.routes[0]!.key === standInKey);

/** Light icons over the login screen's brown bar; dark ones over the other screens' light tops. */
function syncStatusBar(state: NavigationState | undefined) {
  const top = state?.routes[state.index];
  StatusBar.setStyle(top === undefined || top.name === '/' ? 'light' : 'dark');
}

export interface RootStackProps {
  /** Called when something comes over the first login screen, or when it is on top again. */
  onCoveredChange(covered: boolean): void;
}

/** The app's one navigation stack, mounted right after the first login screen's first frame. */
export function RootStack({ onCoveredChange }: RootStackProps) {
  const [standIn] = useState<{ key?: string }>(() => ({}));
  const onState = (state: NavigationState | undefined) => {
    syncStatusBar(state);
    onCoveredChange(coversFirst(standIn.key, state));
  };
  return (
    <StandIn.Provider value={standIn}>
      <NavigationContainer
        ref={navigatorKey}
        documentTitle={{ enabled: false }}
        onReady={() => {
          onState(navigatorKey.getRootState());
          navigatorKey.flush();
        }}
        onStateChange={onState}
      >
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="/"
            component={HomeRoute}
            options={({ navigation, route }) =>
              navigation.getState().routes[0]?.key === route.key
                ? { ...clearScreenOptions, animation: 'none' }
                : {}
            }
          />
          <Stack.Screen
            name="/notification_page"
            getComponent={notificationPage}
            options={{ headerShown: true, title: 'Notification', ...backControlOptions }}
          />
          <Stack.Screen name="WebViewPage" getComponent={webViewPage} />
          <Stack.Screen name="RegisterPage" getComponent={registerPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </StandIn.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
