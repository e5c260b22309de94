import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Text, View } from 'react-native';
import {
  GestureHandlerRootView,
  type PanGesture,
  State,
  type TapGesture,
} from 'react-native-gesture-handler';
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

/** A finger's movement in dp: right and down are positive. */
export type FingerStep = readonly [dx: number, dy: number];

// Android's scaledTouchSlop at a common density; the pan's distance when no offsets are set.
const SCALED_TOUCH_SLOP = 8;

/**
 * A finger put on the main button, moved along `path` and lifted, with the menu's two gestures
 * decided as Android's handlers decide them; each step reaches them as 1-dp motion samples.
 * Copies PanGestureHandler.kt: while BEGAN, `shouldFail` and then `shouldActivate` on the
 * movement since the finger came down; activation restarts the translation from that sample;
 * once ACTIVE no offset is checked; lifted before activation it fails. And TapGestureHandler.kt:
 * it fails once the finger is farther than `maxDist` from where it came down. The race gives the
 * finger to the pan once the pan is active.
 */
export function fingerOnMenu(path: readonly FingerStep[]) {
  const key = topPageKey();
  const pan = getByGestureTestId(`menu-main-drag-${key}`) as PanGesture;
  const tap = getByGestureTestId(`menu-main-tap-${key}`) as TapGesture;
  const c = pan.config as Record<string, number | undefined>;
  const customCriteria = [
    'activeOffsetXStart',
    'activeOffsetXEnd',
    'activeOffsetYStart',
    'activeOffsetYEnd',
    'failOffsetXStart',
    'failOffsetXEnd',
    'failOffsetYStart',
    'failOffsetYEnd',
  ].some((name) => c[name] !== undefined);
  const minDist = c.minDist ?? (customCriteria ? undefined : SCALED_TOUCH_SLOP);
  const below = (value: number, bound: number | undefined) => bound !== undefined && value < bound;
  const above = (value: number, bound: number | undefined) => bound !== undefined && value > bound;
  const shouldFail = (dx: number, dy: number) =>
    below(dx, c.failOffsetXStart) ||
    above(dx, c.failOffsetXEnd) ||
    below(dy, c.failOffsetYStart) ||
    above(dy, c.failOffsetYEnd);
  const shouldActivate = (dx: number, dy: number) =>
    below(dx, c.activeOffsetXStart) ||
    above(dx, c.activeOffsetXEnd) ||
    below(dy, c.activeOffsetYStart) ||
    above(dy, c.activeOffsetYEnd) ||
    (minDist !== undefined && dx * dx + dy * dy >= minDist * minDist);
  const tapMaxDist = (tap.config as { maxDist?: number }).maxDist;

  let [x, y] = [0, 0];
  let start = [0, 0];
  let panState: 'began' | 'active' | 'failed' = 'began';
  let tapFailed = false;
  const panEvents: object[] = [{ state: State.BEGAN, translationX: 0, translationY: 0 }];
  for (const [dx, dy] of path) {
    const samples = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy))));
    for (let i = 0; i < samples; i++) {
      x += dx / samples;
      y += dy / samples;
      if (tapMaxDist !== undefined && x * x + y * y > tapMaxDist * tapMaxDist) tapFailed = true;
      if (panState === 'began') {
        if (shouldFail(x, y)) panState = 'failed';
        else if (shouldActivate(x, y)) {
          panState = 'active';
          start = [x, y];
        }
      }
      if (panState === 'active') {
        panEvents.push({
          state: State.ACTIVE,
          translationX: x - start[0]!,
          translationY: y - start[1]!,
        });
      }
    }
  }
  panEvents.push({ state: panState === 'active' ? State.END : State.FAILED });
  // Each touch event is its own task on a device.
  act(() => fireGestureHandler<PanGesture>(pan, panEvents));
  if (panState !== 'active' && !tapFailed) act(() => fireGestureHandler<TapGesture>(tap));
  act(() => jest.advanceTimersByTime(FRAME_MS));
}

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
