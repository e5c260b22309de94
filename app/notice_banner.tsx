import { memo, useEffect, useMemo, useState } from 'react';
import {
  Dimensions,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
  withTiming,
  type AnimatedRef,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { FIXED_BOX_FONT_SCALE } from './font_scale';

const NOTICE_TEXT =
  'Silahkan Login Menggunakan Username & Password Anda Yang Sesuai Dengan Yang di Daftarkan!';

const CYCLE_PAUSE_MS = 100;
const CYCLE_DURATION_MS = 15000;
const COPY_GAP = 1000;

/**
 * The band's scroll position, kept on the UI thread: `offset` is what the band is scrolled to,
 * `position` where it actually stands (the member's drags included).
 */
interface ScrollController {
  readonly scrollView: AnimatedRef<Animated.ScrollView>;
  readonly offset: SharedValue<number>;
  readonly position: SharedValue<number>;
  /** False once the screen is removed. */
  readonly live: SharedValue<boolean>;
}

function useScrollController(): ScrollController {
  const scrollView = useAnimatedRef<Animated.ScrollView>();
  const live = useSharedValue(true);
  // Declared before the offset: its clean-up cancels the running cycle, whose callback must then
  // find the screen gone and leave the band alone.
  useEffect(() => {
    live.set(true);
    return () => live.set(false);
  }, [live]);
  const offset = useSharedValue(0);
  const position = useSharedValue(0);
  // Every scroll command runs on the UI thread, so a cycle costs the JS thread nothing per frame.
  useAnimatedReaction(
    () => offset.get(),
    (x, previous) => {
      if (previous !== null) scrollTo(scrollView, x, 0, false);
    },
  );
  return useMemo(
    () => ({ scrollView, offset, position, live }),
    [scrollView, offset, position, live],
  );
}

/** Marks a drawn element and keeps its latest laid-out box. */
class LayoutKey {
  box: LayoutRectangle | undefined;

  readonly onLayout = (event: LayoutChangeEvent) => {
    this.box = event.nativeEvent.layout;
  };
}

/** The notice's motion, one per login screen; it ends for good when the screen is removed. */
class NoticeMotion {
  _textWidth = 0;
  readonly _textKey = new LayoutKey();
  private removed = false;
  private frame: number | undefined;
  private wait: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly _scrollController: ScrollController) {}

  readonly _calculateTextWidth = () => {
    this.frame = requestAnimationFrame(() => {
      const box = this._textKey.box;
      if (box === undefined) return;
      // Nothing drawn depends on the width, so measuring it needs no redraw.
      this._textWidth = box.width;
      this._startScrolling();
    });
  };

  readonly _startScrolling = () => {
    if (this.removed || !(this._textWidth > 0)) return;
    this.wait = setTimeout(() => {
      const target = this._textWidth + Dimensions.get('window').width;
      const { offset, position, live } = this._scrollController;
      scheduleOnUI(runCycle, offset, position, live, target, this._startScrolling);
    }, CYCLE_PAUSE_MS);
  };

  /**
   * A touch or a drag cuts the running animation short, which ends the cycle. Setting 0 rather
   * than `cancelAnimation`, which writes the current value back: when the animation's callback
   * runs inside that write (as Reanimated 4.5 does), its reset to 0 would be overwritten.
   */
  readonly interrupt = () => this._scrollController.offset.set(0);

  attach() {
    this.removed = false;
  }

  remove() {
    this.removed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.wait);
    cancelAnimation(this._scrollController.offset);
  }
}

/** One cycle's animation, on the UI thread: from where the band stands to the target, then to 0. */
function runCycle(
  offset: SharedValue<number>,
  position: SharedValue<number>,
  live: SharedValue<boolean>,
  target: number,
  next: () => void,
) {
  'worklet';
  offset.set(position.get());
  offset.set(
    withTiming(target, { duration: CYCLE_DURATION_MS, easing: Easing.linear }, () => {
      if (!live.get()) return;
      offset.set(0);
      scheduleOnRN(next);
    }),
  );
}

/**
 * The login screen's scrolling notice: the band's content, and the motion that
 * `_calculateTextWidth()` starts once the screen's first frame is drawn.
 */
export function useNoticeBanner() {
  const _scrollController = useScrollController();
  const [motion] = useState(() => new NoticeMotion(_scrollController));
  const _noticeText = NOTICE_TEXT;

  useEffect(() => {
    motion.attach();
    return () => motion.remove();
  }, [motion]);

  const buildNoticeContent = () => (
    <NoticeContent
      scrollController={motion._scrollController}
      noticeText={_noticeText}
      textKey={motion._textKey}
      onInterrupt={motion.interrupt}
    />
  );

  return { _calculateTextWidth: motion._calculateTextWidth, buildNoticeContent };
}

interface NoticeContentProps {
  scrollController: ScrollController;
  noticeText: string;
  textKey: LayoutKey;
  onInterrupt: () => void;
}

/** Leading space as wide as the band, the notice, a gap, a second copy. */
const NoticeContent = memo(function NoticeContent({
  scrollController,
  noticeText,
  textKey,
  onInterrupt,
}: NoticeContentProps) {
  // The band spans the window; its own layout corrects the guess before the notice can show.
  const [bandWidth, setBandWidth] = useState(() => Dimensions.get('window').width);
  const { scrollView, position } = scrollController;
  const onScroll = useAnimatedScrollHandler((event) => {
    position.set(event.contentOffset.x);
  });
  return (
    <Animated.ScrollView
      ref={scrollView}
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="notice-scroll"
      // The reader meets the band once, named by the notice, and not the four moving items in it.
      // Focusable, so a keyboard can scroll it in the browser preview.
      role="marquee"
      aria-label={noticeText}
      accessible
      focusable
      onLayout={(e) => setBandWidth(e.nativeEvent.layout.width)}
      onScroll={onScroll}
      onTouchStart={onInterrupt}
      onScrollBeginDrag={onInterrupt}
      contentContainerStyle={styles.row}
    >
      <View style={{ width: bandWidth }} testID="notice-leading-space" aria-hidden />
      <View style={styles.copy} testID="notice-copy" aria-hidden>
        <Text
          style={styles.text}
          numberOfLines={1}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          testID="notice-text"
          onLayout={textKey.onLayout}
        >
          {noticeText}
        </Text>
      </View>
      <View style={{ width: COPY_GAP }} testID="notice-gap" aria-hidden />
      <View style={styles.copy} testID="notice-copy" aria-hidden>
        <Text style={styles.text} numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
          {noticeText}
        </Text>
      </View>
    </Animated.ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  copy: { paddingHorizontal: 16, justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 16, lineHeight: 20 },
});
