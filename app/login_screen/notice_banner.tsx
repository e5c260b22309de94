import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FIXED_BOX_FONT_SCALE } from '../shared/font_scale';
import { MarqueeRow, type MarqueeShift } from '../platform/marquee_shift';

const NOTICE_TEXT =
  'Silahkan Login Menggunakan Username & Password Anda Yang Sesuai Dengan Yang di Daftarkan!';

const CYCLE_PAUSE_MS = 100;
const CYCLE_DURATION_MS = 15000;
const COPY_GAP = 1000;

/**
 * The band's scroll position: the scroll view's own offset (where the member's drag left it) plus
 * the row's shift, which the animation drives.
 */
interface ScrollController {
  readonly scrollView: RefObject<ScrollView | null>;
  readonly shift: RefObject<MarqueeShift | null>;
  /** The scroll view's own offset, as its last scroll event gave it. */
  position: number;
}

/** Marks a drawn element and keeps its latest laid-out box. */
class LayoutKey {
  box: LayoutRectangle | undefined;

  readonly onLayout = (event: LayoutChangeEvent) => {
    this.box = event.nativeEvent.layout;
  };
}

/** A repeat running on the UI thread: its target and when it started. */
interface Repeat {
  target: number;
  startedAt: number;
}

/** The notice's motion, one per login screen; it ends for good when the screen is removed. */
class NoticeMotion {
  _textWidth = 0;
  readonly _textKey = new LayoutKey();
  private removed = false;
  private moving = false;
  private repeat: Repeat | undefined;
  private frame: number | undefined;
  private wait: ReturnType<typeof setTimeout> | undefined;
  private retarget: ReturnType<typeof setTimeout> | undefined;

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
    this.wait = setTimeout(this.runCycle, CYCLE_PAUSE_MS);
  };

  private readonly runCycle = () => {
    const shift = this._scrollController.shift.current;
    if (this.removed || shift === null) return;
    const target = this._textWidth + Dimensions.get('window').width;
    const from = this._scrollController.position;
    this.moving = true;
    if (from === 0) {
      // The usual cycle: repeated on the UI thread, cycle after cycle, until something changes.
      shift.repeat(target, CYCLE_DURATION_MS, CYCLE_PAUSE_MS);
      this.repeat = { target, startedAt: performance.now() };
    } else {
      // From where the member left the band: this one cycle ends on the JS thread.
      shift.pass(target - from, CYCLE_DURATION_MS, this.endCycle);
    }
  };

  private readonly endCycle = () => {
    if (this.removed) return;
    this.backToStart();
    this._startScrolling();
  };

  /** The offset to 0 at once, and nothing running. */
  private backToStart() {
    this.moving = false;
    this.repeat = undefined;
    clearTimeout(this.retarget);
    this._scrollController.shift.current?.reset();
    if (this._scrollController.position !== 0) {
      this._scrollController.scrollView.current?.scrollTo({ x: 0, animated: false });
      this._scrollController.position = 0;
    }
  }

  /** A touch or a drag cuts the running animation short, which ends the cycle. */
  readonly interrupt = () => {
    if (this.removed || !this.moving) return;
    this.backToStart();
    this._startScrolling();
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this._scrollController.position = event.nativeEvent.contentOffset.x;
  };

  /**
   * The screen's width may have changed: a running repeat keeps its target to the end of the
   * current cycle, and the next cycle reads the width again. The repeat is stopped halfway through
   * its rest, while the band stands at 0, so a frame more or less on either thread shows nothing.
   */
  readonly onResize = () => {
    const repeat = this.repeat;
    if (this.removed || repeat === undefined) return;
    if (repeat.target === this._textWidth + Dimensions.get('window').width) return;
    const period = CYCLE_DURATION_MS + CYCLE_PAUSE_MS;
    const into = () => (performance.now() - repeat.startedAt) % period;
    const stopAt = CYCLE_DURATION_MS + CYCLE_PAUSE_MS / 2;
    clearTimeout(this.retarget);
    this.retarget = setTimeout(
      () => {
        const rested = into() - CYCLE_DURATION_MS;
        this.backToStart();
        this.wait = setTimeout(this.runCycle, Math.min(CYCLE_PAUSE_MS, CYCLE_PAUSE_MS - rested));
      },
      Math.max(0, stopAt - into()),
    );
  };

  attach() {
    this.removed = false;
  }

  remove() {
    this.removed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    clearTimeout(this.wait);
    clearTimeout(this.retarget);
    this._scrollController.shift.current?.reset();
  }
}

/**
 * The login screen's scrolling notice: the band's content, and the motion that
 * `_calculateTextWidth()` starts once the screen's first frame is drawn.
 */
export function useNoticeBanner() {
  const scrollView = useRef<ScrollView>(null);
  const shift = useRef<MarqueeShift>(null);
  const [motion] = useState(
    () => new NoticeMotion({ scrollView, shift, position: 0 } satisfies ScrollController),
  );
  const _noticeText = NOTICE_TEXT;

  useEffect(() => {
    motion.attach();
    return () => motion.remove();
  }, [motion]);

  const buildNoticeContent = () => <NoticeContent motion={motion} noticeText={_noticeText} />;

  return { _calculateTextWidth: motion._calculateTextWidth, buildNoticeContent };
}

interface NoticeContentProps {
  motion: NoticeMotion;
  noticeText: string;
}

/** Leading space as wide as the band, the notice, a gap, a second copy. */
const NoticeContent = memo(function NoticeContent({ motion, noticeText }: NoticeContentProps) {
  // The band spans the window; its own layout corrects the guess before the notice can show.
  const [bandWidth, setBandWidth] = useState(() => Dimensions.get('window').width);
  const { scrollView, shift } = motion._scrollController;
  const onLayout = (event: LayoutChangeEvent) => {
    setBandWidth(event.nativeEvent.layout.width);
    motion.onResize();
  };
  return (
    <ScrollView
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
      onLayout={onLayout}
      onScroll={motion.onScroll}
      scrollEventThrottle={16}
      onTouchStart={motion.interrupt}
      onScrollBeginDrag={motion.interrupt}
      contentContainerStyle={styles.content}
    >
      <MarqueeRow ref={shift} style={styles.row} testID="notice-row">
        <View style={{ width: bandWidth }} testID="notice-leading-space" aria-hidden />
        <View style={styles.copy} testID="notice-copy" aria-hidden>
          <Text
            style={styles.text}
            numberOfLines={1}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
            testID="notice-text"
            onLayout={motion._textKey.onLayout}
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
      </MarqueeRow>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  copy: { paddingHorizontal: 16, justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 16, lineHeight: 20 },
});
