import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { log } from '../ProBaseState/log';
import { animateValue } from './animate_value';

// A tab bar over a list of sections, kept in step with the list both ways: a tab tap scrolls the
// list to its section, scrolling the list selects the tab of the first section still in view. The
// screening report's table and chart lists and the MPA page's systems use it.

export type SectionBox = { y: number; height: number };

/**
 * The section on top: among the laid-out sections whose bottom edge lies below the list's top edge,
 * the one with the smallest bottom edge (the earlier one on equal edges). Scrolled past them all (an
 * over-scroll at the end), the last laid-out section stays on top; 0 before any is laid out.
 */
export function firstVisibleIndex(boxes: readonly (SectionBox | undefined)[], scrollY: number): number {
  let best = -1;
  let bestBottom = Infinity;
  let last = 0;
  boxes.forEach((b, i) => {
    if (!b) return;
    last = i;
    const bottom = b.y + b.height;
    if (bottom > scrollY && bottom < bestBottom) {
      best = i;
      bestBottom = bottom;
    }
  });
  return best < 0 ? last : best;
}

export type SectionSync = {
  selectedIndex: number;
  listRef: React.RefObject<ScrollView | null>;
  onTabPress: (index: number) => void;
  onSectionLayout: (index: number, e: LayoutChangeEvent) => void;
  listProps: {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (e: LayoutChangeEvent) => void;
    onContentSizeChange: (w: number, h: number) => void;
    scrollEventThrottle: number;
  };
};

/**
 * `ensureShown` asks a list that draws its rows a batch at a time to draw every section up to an
 * index and a screenful beyond it, and answers true when it had to draw more: the tab's scroll
 * then waits for the new layout, so that it aims at the finished list.
 */
export function useSectionSync(ensureShown: (index: number) => boolean = () => false): SectionSync {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selected = useRef(0);
  const firstVisible = useRef(0);
  const isTabScrolling = useRef(false);
  // Where the last tab scroll left the list: the list's late echo of it is not the user's scroll.
  const tabTarget = useRef<number | null>(null);
  const boxes = useRef<(SectionBox | undefined)[]>([]);
  const heights = useRef<(number | undefined)[]>([]);
  const scrollY = useRef(0);
  const viewport = useRef(0);
  const contentHeight = useRef(0);
  const listRef = useRef<ScrollView | null>(null);
  const cancel = useRef<(() => void) | null>(null);
  const pending = useRef<number | null>(null);
  const ensure = useRef(ensureShown);
  ensure.current = ensureShown;

  useEffect(() => () => cancel.current?.(), []);

  const select = useCallback((index: number) => {
    selected.current = index;
    setSelectedIndex(index);
  }, []);

  const scrollToSection = useCallback((index: number) => {
    const box = boxes.current[index];
    if (ensure.current(index) || !box) {
      pending.current = index;
      return;
    }
    pending.current = null;
    // The list's own content size can lag behind sections that were just drawn; their boxes cannot.
    const bottom = boxes.current.reduce(
      (m, b) => (b ? Math.max(m, b.y + b.height) : m),
      contentHeight.current,
    );
    const to = Math.max(0, Math.min(box.y, bottom - viewport.current));
    isTabScrolling.current = true;
    cancel.current?.();
    cancel.current = animateValue(
      scrollY.current,
      to,
      500,
      (y) => listRef.current?.scrollTo({ y, animated: false }),
      () => {
        isTabScrolling.current = false;
        tabTarget.current = to;
      },
    );
  }, []);

  const onTabPress = useCallback(
    (index: number) => {
      if (index === selected.current) return;
      log('Selected tab: ', index);
      select(index);
      if (index === firstVisible.current) return;
      scrollToSection(index);
    },
    [select, scrollToSection],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      scrollY.current = y;
      firstVisible.current = firstVisibleIndex(boxes.current, y);
      if (isTabScrolling.current) return;
      if (tabTarget.current !== null) {
        if (Math.abs(y - tabTarget.current) < 1) return;
        tabTarget.current = null;
      }
      if (selected.current !== firstVisible.current) select(firstVisible.current);
    },
    [select],
  );

  const onSectionLayout = useCallback(
    (index: number, e: LayoutChangeEvent) => {
      // The sections lie one after the other, so each starts where the ones before it end. Their
      // reported heights are trusted, not their positions: the web reports a section again when its
      // size changes, not when a section above it grows and pushes it down.
      heights.current[index] = e.nativeEvent.layout.height;
      let y = 0;
      boxes.current = Array.from(heights.current, (height) => {
        const box = height === undefined ? undefined : { y, height };
        y += height ?? 0;
        return box;
      });
      firstVisible.current = firstVisibleIndex(boxes.current, scrollY.current);
      // A scroll that waits for the list starts once the list has been laid out again.
      if (pending.current !== null) {
        setTimeout(() => {
          if (pending.current !== null) scrollToSection(pending.current);
        }, 0);
      }
    },
    [scrollToSection],
  );

  const listProps = {
    onScroll,
    onLayout: useCallback((e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
    }, []),
    onContentSizeChange: useCallback((_w: number, h: number) => {
      contentHeight.current = h;
    }, []),
    scrollEventThrottle: 16,
  };

  return { selectedIndex, listRef, onTabPress, onSectionLayout, listProps };
}
