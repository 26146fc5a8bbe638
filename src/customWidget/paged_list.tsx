import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppLocalizations } from '../language/app_localizations';
import { colours } from '../ProBaseState/design_tokens';
import { LoadFailed } from '../ProBaseState/lazy_page';

// The paging of the app's server lists: pages of 20 asked for with the number already loaded as
// "skip", the next page near the end of the list, and a refresh from the top that owns the list.

export const PAGE_SIZE = 20;
/** How close to the end of the list the next page is asked for. */
const END_DISTANCE = 30;
/** How far a finger must pull down from the top of the list to refresh it in the browser. */
export const PULL_DISTANCE = 70;

/** Whether a scroll to the end asks for the next page. */
export function shouldLoadMore(p: {
  distanceToEnd: number;
  count: number;
  isLoading: boolean;
  endReached: boolean;
}): boolean {
  return (
    p.distanceToEnd < END_DISTANCE &&
    p.count > 0 &&
    p.count % PAGE_SIZE === 0 &&
    !p.isLoading &&
    !p.endReached
  );
}

/** One page from `skip`: its rows, or undefined when the call failed (the failure is reported). */
export type PageLoader<T> = (skip: number) => Promise<T[] | undefined>;

export type PagedList<T> = {
  rows: T[];
  isLoading: boolean;
  /**
   * What the rows stand for: "waiting" until the first page has answered, "failed" while the last
   * attempt at the first page failed, else "answered" (no rows then means the server has none).
   */
  firstPage: 'waiting' | 'answered' | 'failed';
  /** Loads the first page again; the rows are replaced when it arrives. */
  refresh: () => void;
  /** Redraws the rows after one of them changed, keeping the paging as it is. */
  updateRows: (update: (rows: T[]) => T[]) => void;
  /** Spread onto the list: paging on scroll, pull to refresh (by touch in the browser). */
  listProps: {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
    alwaysBounceVertical: boolean;
    refreshControl: ReactElement<RefreshControlProps>;
    onTouchStart?: (e: GestureResponderEvent) => void;
    onTouchEnd?: (e: GestureResponderEvent) => void;
  };
};

/**
 * A paged server list. Only one page is asked for at a time, so no page is appended twice; a
 * refresh may start while a page loads, and then only its answer is taken. With `endAtEmptyPage`
 * an empty page stops the paging until the next refresh; without it the next scroll to the end
 * asks for that page again.
 */
export function usePagedList<T>(
  load: PageLoader<T>,
  options: { isShown: () => boolean; endAtEmptyPage?: boolean },
): PagedList<T> {
  const { isShown, endAtEmptyPage = false } = options;
  const [rows, setRowsState] = useState<T[]>([]);
  // The first page is asked for at once, so the overlay stands from the first frame.
  const [isLoading, setLoading] = useState(true);
  const [firstPage, setFirstPage] = useState<PagedList<T>['firstPage']>('waiting');
  const list = useRef<T[]>([]);
  const loading = useRef(true);
  const endReached = useRef(false);
  const request = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  const setRows = useCallback((next: T[]) => {
    list.current = next;
    setRowsState(next);
  }, []);
  const updateRows = useCallback((update: (rows: T[]) => T[]) => setRows(update(list.current)), [setRows]);

  /** One page from `from`; the caller has put the overlay up. */
  const fetchPage = useCallback(
    async (from: number) => {
      const own = ++request.current;
      const answer = await loadRef.current(from);
      // A refresh started meanwhile owns the list: this older answer is dropped.
      if (!isShown() || own !== request.current) return;
      loading.current = false;
      setLoading(false);
      if (from === 0) setFirstPage(answer === undefined ? 'failed' : 'answered');
      if (answer === undefined) return;
      if (from === 0) endReached.current = false;
      if (answer.length === 0 && endAtEmptyPage) endReached.current = true;
      setRows(from === 0 ? answer : [...list.current, ...answer]);
    },
    [isShown, endAtEmptyPage, setRows],
  );

  const loadPage = useCallback(
    (from: number) => {
      loading.current = true;
      setLoading(true);
      void fetchPage(from);
    },
    [fetchPage],
  );

  useEffect(() => {
    // The overlay is already up for the first page.
    void fetchPage(0);
  }, [fetchPage]);

  const refresh = useCallback(() => loadPage(0), [loadPage]);

  const scrollTop = useRef(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scrollTop.current = contentOffset.y;
    const distanceToEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    const count = list.current.length;
    if (shouldLoadMore({ distanceToEnd, count, isLoading: loading.current, endReached: endReached.current }))
      loadPage(count);
  };

  // The browser build draws no refresh control, so there a pull down from the top of the list is
  // read from the touches themselves.
  const pullFrom = useRef<number | null>(null);
  const touchY = (e: GestureResponderEvent) =>
    (e.nativeEvent as unknown as TouchEvent).changedTouches?.[0]?.clientY;
  const webPull =
    Platform.OS === 'web'
      ? {
          onTouchStart: (e: GestureResponderEvent) => {
            pullFrom.current = scrollTop.current <= 0 ? (touchY(e) ?? null) : null;
          },
          onTouchEnd: (e: GestureResponderEvent) => {
            const from = pullFrom.current;
            const to = touchY(e);
            pullFrom.current = null;
            if (from !== null && to !== undefined && to - from >= PULL_DISTANCE && scrollTop.current <= 0)
              refresh();
          },
        }
      : {};

  // The pull indicator closes at once: the loading overlay stands for the load.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={refresh}
      colors={[colours.brand]}
      tintColor={colours.brand}
    />
  );

  return {
    rows,
    isLoading,
    firstPage,
    refresh,
    updateRows,
    listProps: { onScroll, scrollEventThrottle: 16, alwaysBounceVertical: true, refreshControl, ...webPull },
  };
}

/**
 * Not "no rows": the first page could not be loaded. Said so with Try Again, in a view that can
 * still be pulled to refresh ("<testID>-pull"); the failure view's ids start with `testID`.
 */
export function PagedListFailed<T>({
  paged,
  style,
  testID,
}: {
  paged: PagedList<T>;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  const loc = useAppLocalizations();
  return (
    <ScrollView
      style={style}
      contentContainerStyle={failedStyles.grow}
      {...paged.listProps}
      testID={`${testID}-pull`}
    >
      <LoadFailed
        onRetry={paged.refresh}
        message={loc.t(
          'AppointmentList_LoadFailed_Message',
          'The list could not be loaded. Please check your network and try again.',
        )}
        testID={testID}
      />
    </ScrollView>
  );
}

const failedStyles = StyleSheet.create({ grow: { flexGrow: 1 } });
