import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  type AccessibilityActionEvent,
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { FadeIn, FadeOut, LayoutAnimationConfig } from 'react-native-reanimated';

import { assetImage, type AssetPath } from './assets';
import { config } from './config';
import { FIXED_BOX_FONT_SCALE } from './font_scale';
import { launchApp } from './launch_app';
import {
  draggedOffset,
  loadMenuState,
  MENU_START,
  type MenuState,
  saveMenuState,
} from './menu_state';
import type { RootStackParamList } from './navigation';

const FADE_MS = 300;
// Movement a finger may make before a touch counts as a drag rather than a tap.
const TOUCH_SLOP = 10;

interface Entries {
  _icons: readonly AssetPath[];
  _labels: readonly string[];
  _urls: readonly string[];
}

function createEntries(): Entries {
  return {
    _icons: [
      'assets/images/tovmir.png',
      'assets/images/rtp.png',
      'assets/images/wa.png',
      'assets/images/telegram.png',
      'assets/images/livescore.png',
      'assets/images/events.png',
    ],
    _labels: [
      'Tovmir',
      'RTP LIVE',
      'Lupa Password',
      'Info Seputar Jackpot',
      'Live Score',
      'Events',
    ],
    _urls: [
      config.siteUrl,
      config.rtpLiveUrl,
      config.adminWhatsAppUrl,
      config.jackpotInfoUrl,
      config.rtpLiveUrl,
      config.rtpLiveUrl,
    ],
  };
}

type Navigator = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;
type Listener = () => void;

/** The state of one menu: its own values, the entries, and what a member's input does to them. */
export class MyFloatingActionButtonsState {
  _isExpanded = MENU_START.isExpanded;
  _verticalOffset = MENU_START.verticalOffset;
  readonly _icons: readonly AssetPath[];
  readonly _labels: readonly string[];
  readonly _urls: readonly string[];

  private layerHeight = 0;
  private alive = false;
  private snapshot: MenuState = { ...MENU_START };
  private readonly listeners = new Set<Listener>();

  constructor(private readonly navigation: Navigator) {
    ({ _icons: this._icons, _labels: this._labels, _urls: this._urls } = createEntries());
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The values the menu is drawn from; a new object after every change. */
  readonly getSnapshot = (): MenuState => this.snapshot;

  /** The menu is on screen: it reads the store once; the returned function takes it down. */
  readonly attach = (): (() => void) => {
    this.alive = true;
    void this._loadState();
    return () => {
      this.alive = false;
    };
  };

  private setState(next: MenuState): void {
    this._isExpanded = next.isExpanded;
    this._verticalOffset = next.verticalOffset;
    this.snapshot = { isExpanded: next.isExpanded, verticalOffset: next.verticalOffset };
    this.listeners.forEach((listener) => listener());
  }

  private current(): MenuState {
    return { isExpanded: this._isExpanded, verticalOffset: this._verticalOffset };
  }

  async _loadState(): Promise<void> {
    const loaded = await loadMenuState();
    // The page may be gone by the time the store answers.
    if (loaded !== null && this.alive) this.setState(loaded);
  }

  _saveState(): Promise<void> {
    // Written as they are when the store answers, so the newest values are the ones kept.
    return saveMenuState(() => this.current());
  }

  readonly _toggleButtons = (): void => {
    this.setState({ ...this.current(), isExpanded: !this._isExpanded });
    void this._saveState();
  };

  /** One update of a vertical drag on the main button; `dy` is positive downward. */
  readonly _dragBy = (dy: number): void => {
    const verticalOffset = draggedOffset(this._verticalOffset, dy, this.layerHeight);
    this.setState({ ...this.current(), verticalOffset });
    void this._saveState();
  };

  /**
   * The screen reader's actions on the main button: a double tap toggles; expand and collapse
   * (TalkBack's actions menu) act only when they change something.
   */
  readonly _onMainButtonAction = (e: AccessibilityActionEvent): void => {
    const action = e.nativeEvent.actionName;
    const open = this._isExpanded;
    if (action === 'activate' || (action === 'expand' && !open) || (action === 'collapse' && open))
      this._toggleButtons();
  };

  readonly _onLayerLayout = (e: LayoutChangeEvent): void => {
    this.layerHeight = e.nativeEvent.layout.height;
  };

  _launchApp(url: string): Promise<void> {
    return launchApp(url);
  }

  readonly _navigateToUrl = (index: number): void => {
    const link = this._urls[index];
    if (link === undefined) return;
    if (index === 2 || index === 3) {
      // Not waited for; a failure only reaches the console.
      void (async () => {
        try {
          await this._launchApp(link);
        } catch (error) {
          console.error(error);
        }
      })();
      return;
    }
    this.navigation.push('WebViewPage', {
      url: link,
      username: config.menuPlaceholderUsername,
      password: config.menuPlaceholderPassword,
    });
  };
}

// Gesture test ids carry the page's route key: every page has a menu of its own.
function mainButtonGesture(menu: MyFloatingActionButtonsState, pageKey: string) {
  const drag = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-TOUCH_SLOP, TOUCH_SLOP])
    .failOffsetX([-TOUCH_SLOP, TOUCH_SLOP])
    .onChange((e) => menu._dragBy(e.changeY))
    .withTestId(`menu-main-drag-${pageKey}`);
  const tap = Gesture.Tap()
    .runOnJS(true)
    .maxDistance(TOUCH_SLOP)
    .onEnd((_e, success) => {
      if (success) menu._toggleButtons();
    })
    .withTestId(`menu-main-tap-${pageKey}`);
  // Whichever is recognised first wins: moving past the slop makes a drag and cancels the tap.
  return Gesture.Race(drag, tap);
}

/** The draggable quick menu over a web page; fills the layer it is placed in. */
export function MyFloatingActionButtons() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [menu] = useState(() => new MyFloatingActionButtonsState(navigation));
  const { isExpanded: _isExpanded, verticalOffset: _verticalOffset } = useSyncExternalStore(
    menu.subscribe,
    menu.getSnapshot,
  );
  const { key: pageKey } = useRoute();
  useEffect(() => menu.attach(), [menu]);
  const gesture = useMemo(() => mainButtonGesture(menu, pageKey), [menu, pageKey]);

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={menu._onLayerLayout}
      testID="menu-layer"
    >
      {_isExpanded &&
        menu._labels.map((label, i) => (
          <View
            key={label}
            style={[styles.row, { bottom: 70 * i + 100 + _verticalOffset }]}
            pointerEvents="box-none"
            testID={`menu-row-${i}`}
          >
            {/* The entry's button speaks the caption. */}
            <View style={styles.chip} aria-hidden>
              <Text style={styles.chipText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
                {label}
              </Text>
            </View>
            <View style={styles.gap} pointerEvents="none" />
            <Pressable
              testID={`menu-entry-${i}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => menu._navigateToUrl(i)}
              style={styles.button}
            >
              <Image source={assetImage(menu._icons[i]!)} style={styles.image} />
            </Pressable>
          </View>
        ))}
      <GestureDetector gesture={gesture}>
        <View
          style={[styles.button, styles.mainButton, { bottom: _verticalOffset }]}
          accessible
          accessibilityRole="button"
          aria-label={_isExpanded ? 'Tutup menu' : 'Buka menu'}
          aria-expanded={_isExpanded}
          accessibilityActions={MAIN_BUTTON_ACTIONS}
          onAccessibilityAction={menu._onMainButtonAction}
          testID="menu-main-button"
        >
          <LayoutAnimationConfig skipEntering>
            <Animated.View
              key={_isExpanded ? 'close' : 'menu'}
              entering={FadeIn.duration(FADE_MS)}
              exiting={FadeOut.duration(FADE_MS)}
              style={styles.face}
            >
              <Image
                source={assetImage(
                  _isExpanded ? 'assets/images/close.png' : 'assets/images/menu.png',
                )}
                style={styles.image}
                testID={_isExpanded ? 'menu-main-close-image' : 'menu-main-menu-image'}
              />
            </Animated.View>
          </LayoutAnimationConfig>
        </View>
      </GestureDetector>
    </View>
  );
}

const MAIN_BUTTON_ACTIONS = [{ name: 'activate' }, { name: 'expand' }, { name: 'collapse' }];

// At least the 48 × 48 a finger needs; the rows stand 70 apart, so neighbours never overlap.
const BUTTON_SIZE = 56;

const styles = StyleSheet.create({
  row: { position: 'absolute', right: 20, flexDirection: 'row', alignItems: 'center' },
  chip: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#CAC4D0',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  // Capped: two wrapped lines of the chip still fit the 70 between rows.
  chipText: { fontWeight: '700', fontSize: 14, lineHeight: 18, color: '#000000' },
  gap: { width: 8 },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  mainButton: { position: 'absolute', right: 20 },
  face: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 30, height: 30 },
});
