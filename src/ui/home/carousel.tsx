/*
 * Shows one slide at a time, moving on by itself or by a sideways drag. The page number is kept
 * twice: as state, which decides what is drawn, and in a ref, which the long-lived callbacks read.
 * The timer and the end of a drag both go through settle, which slides the strip and records the
 * new page only once the slide has finished. That change of page redraws the three slides and
 * starts the next timer.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colours } from '../../ProBaseState/design_tokens';

// A small endless carousel: the pages sit on one unbounded strip whose position only ever moves by
// whole pages, so that the loop from the last page to the first needs no jump and never flickers.
// Only the page in view and its two neighbours are drawn.

export type CarouselProps<T> = {
  /**
   * With no items the box keeps its size but stays blank; a single item gets neither timer nor
   * drag handlers.
   */
  items: readonly T[];
  /**
   * The index is the place in items, not the page on the strip. With two items the slides left and
   * right of the view show the same item, so it is rendered twice at once.
   */
  renderItem: (item: T, index: number) => ReactNode;
  onTap?: (item: T, index: number) => void;
  /** What a screen reader says of a tappable slide (where the tap leads); null: the tap does nothing. */
  slideLabel?: (item: T, index: number) => string | null;
  /** Milliseconds between automatic moves. */
  interval: number;
  /** Width over height of the whole box, dots included. */
  aspectRatio: number;
  /** The dots lie below the pages, 5 under them, instead of over their bottom. */
  dotsBelow?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const DOT = 8;
const DOT_MARGIN = 3;
const DOTS_ROW = DOT + 2 * DOT_MARGIN;
const BELOW_GAP = 5;
const SLIDE_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The % operator keeps the sign of its left side, and pages go below 0 when dragged backwards:
 * mod(-1, 3) is (-1 + 3) % 3 = 2, the last of three. A count of 0 would give NaN, so callers check
 * for it first.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

export function Carousel<T>({
  items,
  renderItem,
  onTap,
  slideLabel,
  interval,
  aspectRatio,
  dotsBelow = false,
  style,
  testID = 'carousel',
}: CarouselProps<T>) {
  // Stays 0 until the first layout; until then there are no slides and no autoplay.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const [dragging, setDragging] = useState(false);
  const position = useRef(new Animated.Value(0)).current;
  const moving = useRef(false);
  // Settle and the pan handlers are created once and would go on seeing the first render's page,
  // so they read this ref instead.
  const pageRef = useRef(0);
  const widthRef = useRef(0);
  const count = items.length;
  const countRef = useRef(count);
  countRef.current = count;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A layout event with the same width must not reset the position, which would break off a
    // running slide.
    if (w === widthRef.current) return;
    widthRef.current = w;
    // The position is in pixels and has to follow the width: on page 2, going from 300 to 400 wide
    // moves it from -600 to -800.
    position.setValue(-pageRef.current * w);
    setWidth(w);
  };

  const settle = useRef((target: number) => {
    moving.current = true;
    Animated.timing(position, {
      toValue: -target * widthRef.current,
      duration: SLIDE_MS,
      easing: Easing.ease,
      useNativeDriver,
    }).start(({ finished }) => {
      moving.current = false;
      // A slide stopped by a finger ends unfinished, and the page it left stays the current one.
      if (!finished) return;
      pageRef.current = target;
      setPage(target);
    });
  }).current;

  // Autoplay: one move per interval, paused while a finger holds the strip.
  useEffect(() => {
    // The timer restarts when the page changes, which happens at the end of a slide, so the pause
    // excludes the slide's 300 ms.
    if (count < 2 || width === 0 || dragging) return;
    const timer = setTimeout(() => {
      if (!moving.current) settle(pageRef.current + 1);
    }, interval);
    return () => clearTimeout(timer);
  }, [page, count, width, dragging, interval, settle]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a mainly sideways move of more than 8, leaving taps to the
        // slide and vertical drags to a surrounding scroller.
        onMoveShouldSetPanResponder: (_e, g) =>
          countRef.current > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          position.stopAnimation();
          moving.current = false;
          setDragging(true);
        },
        onPanResponderMove: (_e, g) => position.setValue(-pageRef.current * widthRef.current + g.dx),
        onPanResponderRelease: (_e, g) => {
          const w = widthRef.current;
          let target = pageRef.current;
          // A quarter of the width or a quick flick turns one page, however long the drag: at
          // width 360, a dx of -100 goes forward and -80 springs back unless flicked.
          if (g.dx < -w / 4 || g.vx < -0.5) target += 1;
          else if (g.dx > w / 4 || g.vx > 0.5) target -= 1;
          setDragging(false);
          settle(target);
        },
        // Something else took over the touch, so the strip returns to its page.
        onPanResponderTerminate: () => {
          setDragging(false);
          settle(pageRef.current);
        },
      }),
    [position, settle],
  );

  const height = width > 0 ? width / aspectRatio : 0;
  // Dots below take 5 + 14 = 19 from the box: a height of 180 leaves 161 for the slide. The floor
  // of 0 covers very flat boxes.
  const slideHeight = dotsBelow ? Math.max(0, height - BELOW_GAP - DOTS_ROW) : height;
  const current = count > 0 ? mod(page, count) : 0;
  const pages = count > 1 ? [page - 1, page, page + 1] : [0];

  return (
    <View style={[{ aspectRatio }, style]} onLayout={onLayout} testID={testID}>
      {width > 0 && count > 0 ? (
        <>
          <View style={[styles.strip, { height: slideHeight }]} {...(count > 1 ? pan.panHandlers : {})}>
            {pages.map((vp) => {
              const index = mod(vp, count);
              const item = items[index];
              const at = -vp * width;
              // A slide is full size when centred and when a whole page away, and shrinks to 0.9
              // halfway between. For page 1 at width 300 that is 1 at -300 and 0.9 at -150 and
              // -450.
              const scale = position.interpolate({
                inputRange: [at - width, at - width / 2, at, at + width / 2, at + width],
                outputRange: [1, 0.9, 1, 0.9, 1],
                extrapolate: 'clamp',
              });
              // A screen reader reaches the page in view only, and only as a control when its tap leads somewhere.
              const inView = vp === page;
              const label = onTap && slideLabel ? slideLabel(item, index) : null;
              // Without slideLabel a tappable slide still counts as a control; with it, a null
              // label takes the slide out of keyboard and screen reader reach.
              const control = inView && !!onTap && (label !== null || !slideLabel);
              return (
                <Animated.View
                  key={vp}
                  aria-hidden={!inView}
                  style={[
                    styles.slide,
                    {
                      width,
                      height: slideHeight,
                      left: vp * width,
                      transform: [{ translateX: position }, { scale }],
                    },
                  ]}
                >
                  <Pressable
                    style={styles.fill}
                    onPress={onTap ? () => onTap(item, index) : undefined}
                    disabled={!onTap}
                    focusable={control}
                    tabIndex={control ? 0 : -1}
                    accessible={control}
                    accessibilityRole={control ? 'button' : undefined}
                    accessibilityLabel={control && label !== null ? label : undefined}
                    testID={inView ? `${testID}-slide-${index}` : undefined}
                  >
                    {renderItem(item, index)}
                  </Pressable>
                </Animated.View>
              );
            })}
          </View>
          <View
            style={[styles.dots, dotsBelow ? { marginTop: BELOW_GAP } : styles.dotsOver]}
            pointerEvents="none"
            testID={`${testID}-dots`}
          >
            {items.map((_, i) => (
              <View
                key={i}
                style={[styles.dot, { backgroundColor: i === current ? colours.brand : colours.inactive }]}
                testID={i === current ? `${testID}-dot-current` : `${testID}-dot`}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden', width: '100%' },
  slide: { position: 'absolute', top: 0 },
  fill: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: DOTS_ROW },
  dotsOver: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, margin: DOT_MARGIN },
});
