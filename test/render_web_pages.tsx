import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Text, View } from 'react-native';
import { GestureHandlerRootView, State, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  navigatorKey,
  type RootStackParamList,
  type ScreenProps,
} from '../app/start_up/navigation';
import { WebPageScaffold } from '../app/web_pages/web_page_scaffold';
import { settle } from './render_app';

// A stack like the app's, with a stand-in web page placed in the scaffold as the real pages are.

const Stack = createNativeStackNavigator<RootStackParamList>();

export const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };

/** Counts renders of the stand-in page and of its body. */
export const renders = { page: 0, body: 0 };

function countRender(of: keyof typeof renders) {
  renders[of] += 1;
}

function Body({ url }: { url: string }) {
  countRender('body');
  return (
    <View testID="page-body" style={{ flex: 1 }}>
      <Text>{url}</Text>
    </View>
  );
}

function StandInWebPage({ route }: ScreenProps<'WebViewPage'>) {
  countRender('page');
  return (
    <WebPageScaffold>
      <Body url={route.params.url} />
    </WebPageScaffold>
  );
}

function Home() {
  return <View testID="home" />;
}

export function WebPagesApp({ children }: { children?: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: INSETS }}
      >
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer ref={navigatorKey} documentTitle={{ enabled: false }}>
            <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/" component={Home} />
              <Stack.Screen name="WebViewPage" component={StandInWebPage} />
            </Stack.Navigator>
          </NavigationContainer>
          {children}
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Renders the stack with the home screen and `pages` stand-in web pages pushed on it. */
export async function renderWebPages(pages = 1) {
  renders.page = 0;
  renders.body = 0;
  const result = render(<WebPagesApp />);
  await settle();
  for (let i = 0; i < pages; i++) await pushWebPage(`https://page.example/${i}`);
  return result;
}

export async function pushWebPage(url: string) {
  act(() =>
    navigatorKey.dispatch(StackActions.push('WebViewPage', { url, username: 'u', password: 'p' })),
  );
  await settle();
}

// The top page's quick menu, driven as a finger would.

function topPageKey(): string {
  const route = navigatorKey.getCurrentRoute();
  if (!route) throw new Error('no page on the stack');
  return route.key;
}

/** Gives the top page's menu layer its height H. */
export function layoutMenu(height: number) {
  fireEvent(screen.getByTestId('menu-layer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });
}

/**
 * A vertical drag on the main button, one update per entry of `dys` (down is positive).
 * Each event is its own act(), as each touch event is its own task on a device.
 */
export function dragMenu(dys: readonly number[]) {
  const { handlerTag } = getByGestureTestId(`menu-main-drag-${topPageKey()}`);
  const base = { handlerTag, numberOfPointers: 1, x: 0, y: 0, absoluteX: 0, absoluteY: 0 };
  const send = (name: string, event: object) =>
    act(() => {
      DeviceEventEmitter.emit(name, {
        ...base,
        translationX: 0,
        velocityX: 0,
        velocityY: 0,
        ...event,
      });
    });
  let translationY = 0;
  send('onGestureHandlerStateChange', {
    state: State.BEGAN,
    oldState: State.UNDETERMINED,
    translationY,
  });
  send('onGestureHandlerStateChange', { state: State.ACTIVE, oldState: State.BEGAN, translationY });
  for (const dy of dys) {
    translationY += dy;
    send('onGestureHandlerEvent', { state: State.ACTIVE, translationY });
  }
  send('onGestureHandlerStateChange', { state: State.END, oldState: State.ACTIVE, translationY });
  // Reanimated applies some styles in the next frame.
  act(() => jest.advanceTimersByTime(FRAME_MS));
}

const FRAME_MS = 16;

export function tapMenu() {
  act(() => fireGestureHandler<TapGesture>(getByGestureTestId(`menu-main-tap-${topPageKey()}`)));
}

// The menu moves on the UI thread: its placement is read from the style Reanimated applies.
function styleOf(testID: string) {
  return getAnimatedStyle(screen.getByTestId(testID)) as { bottom?: unknown; right?: unknown };
}

/** Where the main button is placed: its bottom and right edges within the layer. */
export function mainPlacement() {
  const main = styleOf('menu-main-place');
  return { bottom: main.bottom, right: main.right };
}

export function menuState() {
  const main = styleOf('menu-main-place');
  return {
    isExpanded: screen.queryByTestId('menu-row-0') !== null,
    verticalOffset: main.bottom as number,
  };
}

export function rowPlacement(i: number) {
  const row = styleOf(`menu-row-${i}`);
  return { bottom: row.bottom, right: row.right };
}
