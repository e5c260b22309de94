import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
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
import Animated, {
  FadeIn,
  FadeOut,
  LayoutAnimationConfig,
  makeMutable,
  type SharedValue,
  useAnimatedStyle,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { assetImage, type AssetPath } from './shared/assets';
import { config } from './settings/config';
import { FIXED_BOX_FONT_SCALE } from './shared/font_scale';
import { launchApp } from './links/launch_app';
import {
  draggedOffset,
  loadMenuState,
  MAIN_BUTTON_SIZE,
  MENU_START,
  type MenuState,
  offsetWithinLayer,
  saveMenuState,
} from './links/menu_state';
import type { RootStackParamList } from './start_up/navigation';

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

/**
 * The state of one menu: its own values, the entries, and what a member's input does to them.
 * The offset also lives in `offset`, which the UI thread reads and a drag writes there, so the
 * menu moves without a React render; every drag update is reported back to `_dragUpdated`.
 */
export class MyFloatingActionButtonsState {
  _isExpanded = MENU_START.isExpanded;
  _verticalOffset = MENU_START.verticalOffset;
  readonly _icons: readonly AssetPath[];
  readonly _labels: readonly string[];
  readonly _urls: readonly string[];

  /** Where the menu is drawn: the main button's bottom edge above the layer's. */
  readonly offset: SharedValue<number> = makeMutable(MENU_START.verticalOffset);
  /** H, the layer's height at its last layout. */
  readonly layerHeight: SharedValue<number> = makeMutable(0);
  private alive = false;
  private snapshot: { isExpanded: boolean } = { isExpanded: MENU_START.isExpanded };
  private readonly listeners = new Set<Listener>();

  constructor(private readonly navigation: Navigator) {
    ({ _icons: this._icons, _labels: this._labels, _urls: this._urls } = createEntries());
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** What the menu renders from; a new object after every change. */
  readonly getSnapshot = (): { isExpanded: boolean } => this.snapshot;

  /** The menu is on screen: it reads the store once; the returned function takes it down. */
  readonly attach = (): (() => void) => {
    this.alive = true;
    void this._loadState();
    return () => {
      this.alive = false;
    };
  };

  /** Only the open state renders; the offset is drawn from `offset`. */
  private setExpanded(isExpanded: boolean): void {
    this._isExpanded = isExpanded;
    this.snapshot = { isExpanded };
    this.listeners.forEach((listener) => listener());
  }

  private setOffset(verticalOffset: number): void {
    this._verticalOffset = verticalOffset;
    this.offset.value = verticalOffset;
  }

  private current(): MenuState {
    return { isExpanded: this._isExpanded, verticalOffset: this._verticalOffset };
  }

  async _loadState(): Promise<void> {
    const loaded = await loadMenuState();
    // The page may be gone by the time the store answers.
    if (loaded === null || !this.alive) return;
    this.setOffset(offsetWithinLayer(loaded.verticalOffset, this.layerHeight.value));
    this.setExpanded(loaded.isExpanded);
  }

  _saveState(): Promise<void> {
    // Written as they are when the store answers, so the newest values are the ones kept.
    return saveMenuState(() => this.current());
  }

  readonly _toggleButtons = (): void => {
    this.setExpanded(!this._isExpanded);
    void this._saveState();
  };

  /** A drag update has moved the menu to `verticalOffset` (on the UI thread): it is saved. */
  readonly _dragUpdated = (verticalOffset: number): void => {
    this._verticalOffset = verticalOffset;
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

  /** A new layer height; a main button it would leave is brought into the drag range. */
  readonly _onLayerLayout = (e: LayoutChangeEvent): void => {
    const height = e.nativeEvent.layout.height;
    this.layerHeight.value = height;
    const verticalOffset = offsetWithinLayer(this._verticalOffset, height);
    if (verticalOffset !== this._verticalOffset) this.setOffset(verticalOffset);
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
  // Only these reach the UI thread, not the menu object itself.
  const { offset, layerHeight, _dragUpdated } = menu;
  // Only the vertical part of the finger's path counts: sideways movement, before or after the
  // drag takes over, neither fails it nor moves the menu.
  const drag = Gesture.Pan()
    .activeOffsetY([-TOUCH_SLOP, TOUCH_SLOP])
    .onChange((e) => {
      'worklet';
      // `changeY` is positive downward; the menu is laid out again at once, the save follows.
      offset.value = draggedOffset(offset.value, e.changeY, layerHeight.value);
      scheduleOnRN(_dragUpdated, offset.value);
    })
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
  const { isExpanded: _isExpanded } = useSyncExternalStore(menu.subscribe, menu.getSnapshot);
  const { key: pageKey } = useRoute();
  useEffect(() => menu.attach(), [menu]);
  const gesture = useMemo(() => mainButtonGesture(menu, pageKey), [menu, pageKey]);

  return (
    // Clipped: rows above the layer's top edge are not drawn over the page bar.
    <View
      style={styles.layer}
      pointerEvents="box-none"
      onLayout={menu._onLayerLayout}
      testID="menu-layer"
    >
      {_isExpanded &&
        menu._labels.map((label, i) => (
          <EntryRow key={label} menu={menu} index={i} label={label} />
        ))}
      <MainButton menu={menu} gesture={gesture} />
    </View>
  );
}

interface MainButtonProps {
  menu: MyFloatingActionButtonsState;
  gesture: ReturnType<typeof mainButtonGesture>;
}

/** The main button, placed on the UI thread; an open or close renders only its face. */
const MainButton = memo(function MainButton({ menu, gesture }: MainButtonProps) {
  const placement = useBottomAt(menu.offset, 0);
  return (
    <Animated.View
      style={[styles.mainButtonPlace, placement]}
      pointerEvents="box-none"
      testID="menu-main-place"
    >
      <MainButtonFace menu={menu} gesture={gesture} />
    </Animated.View>
  );
});

function MainButtonFace({ menu, gesture }: MainButtonProps) {
  const { isExpanded: _isExpanded } = useSyncExternalStore(menu.subscribe, menu.getSnapshot);
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.button}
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
  );
}

/** A style whose bottom edge stands `above` over the offset, following it on the UI thread. */
function useBottomAt(offset: SharedValue<number>, above: number) {
  return useAnimatedStyle(() => ({ bottom: above + offset.value }));
}

/** Entry row i: 70 × i + 100 above the main button's bottom edge; placed on the UI thread. */
const EntryRow = memo(function EntryRow({
  menu,
  index: i,
  label,
}: {
  menu: MyFloatingActionButtonsState;
  index: number;
  label: string;
}) {
  const placement = useBottomAt(menu.offset, 70 * i + 100);
  return (
    <Animated.View
      style={[styles.row, placement]}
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
    </Animated.View>
  );
});

const MAIN_BUTTON_ACTIONS = [{ name: 'activate' }, { name: 'expand' }, { name: 'collapse' }];

// At least the 48 × 48 a finger needs; the rows stand 70 apart, so neighbours never overlap.
const BUTTON_SIZE = MAIN_BUTTON_SIZE;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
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
  mainButtonPlace: { position: 'absolute', right: 20, width: BUTTON_SIZE, height: BUTTON_SIZE },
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
