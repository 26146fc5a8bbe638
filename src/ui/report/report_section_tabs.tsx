import { memo, useEffect, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import type { HealthReport } from '../../model/report/health_report';
import { afterPaint } from '../../platform/after_paint';
import { TableCell } from '../../platform/table_cell';
import { Text } from '../../ProBaseState/app_text';
import { textWidth } from '../../ProBaseState/text_fit';
import { themeRegularTextStyle, withSize } from '../../ProBaseState/widget';
import { colours } from '../../ProBaseState/design_tokens';

// The section tabs above the table and the chart list; `useSectionSync` keeps them in step with the list.

/** The tab of a section: its name, "-" when it has none. */
function tabItem(section: HealthReport): string {
  return section.displayName ?? '-';
}

const TAB_PADDING = 15;

/**
 * The tabs the first frame draws: those that fill the window's width (by the face's own widths)
 * and one more; the rest, out of sight to the right, come once that frame has been drawn.
 */
function firstTabs(sections: readonly HealthReport[]): number {
  const room = Dimensions.get('window').width;
  let x = 0;
  for (let i = 0; i < sections.length; i++) {
    x += textWidth(tabItem(sections[i]), 15, 'Poppins_400Regular') + 2 * TAB_PADDING;
    if (x > room) return Math.min(sections.length, i + 2);
  }
  return sections.length;
}

type TabBarProps = {
  sections: readonly HealthReport[];
  selectedIndex: number;
  onTabPress: (index: number) => void;
  testID: string;
  /** False until its page, built ahead and hidden, has shown: the tabs out of sight wait. */
  shown?: boolean;
};

export const SectionTabBar = memo(function SectionTabBar({
  sections,
  selectedIndex,
  onTabPress,
  testID,
  shown: showing = true,
}: TabBarProps) {
  const barRef = useRef<ScrollView | null>(null);
  const tabs = useRef<{ x: number; width: number }[]>([]);
  const barWidth = useRef(0);
  const [indicator, setIndicator] = useState<{ x: number; width: number } | null>(null);
  const [shown, setShown] = useState(() => firstTabs(sections));
  useEffect(() => {
    if (!showing || shown >= sections.length) return;
    return afterPaint(() => setShown(sections.length));
  }, [showing, shown, sections.length]);

  // The selected tab slides into view, centred where the bar can.
  useEffect(() => {
    const tab = tabs.current[selectedIndex];
    if (!tab) return;
    setIndicator(tab);
    barRef.current?.scrollTo({
      x: Math.max(0, tab.x + tab.width / 2 - barWidth.current / 2),
      animated: true,
    });
  }, [selectedIndex]);

  return (
    <View style={styles.bar} testID={testID}>
      <ScrollView
        ref={barRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => (barWidth.current = e.nativeEvent.layout.width)}
      >
        {sections.slice(0, shown).map((section, i) => {
          const isSelected = i === selectedIndex;
          return (
            <TableCell
              key={i}
              tab={isSelected ? SELECTED : UNSELECTED}
              testID={`${testID}-${i}`}
              onPress={() => onTabPress(i)}
              onLayout={(e) => {
                const { x, width } = e.nativeEvent.layout;
                // Hidden (its page built ahead), a tab has no width yet.
                if (width === 0) return;
                tabs.current[i] = { x, width };
                if (i === selectedIndex) setIndicator({ x, width });
              }}
              style={styles.tab}
            >
              <Text style={isSelected ? text.selected : text.unselected}>{tabItem(section)}</Text>
            </TableCell>
          );
        })}
        {indicator ? (
          <View style={[styles.indicator, { left: indicator.x, width: indicator.width }]} />
        ) : null}
      </ScrollView>
    </View>
  );
});

const SELECTED = { selected: true };
const UNSELECTED = { selected: false };

const text = StyleSheet.create({
  selected: withSize(themeRegularTextStyle, 15, { color: colours.brand }),
  unselected: withSize(themeRegularTextStyle, 15, { color: colours.subtleText }),
});

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1, borderBottomColor: colours.border },
  tab: { paddingHorizontal: TAB_PADDING, paddingVertical: 10 },
  indicator: { position: 'absolute', bottom: 0, height: 3, backgroundColor: colours.brand },
});
