import { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HealthReport } from '../../model/report/health_report';
import { TableCell } from '../../platform/table_cell';
import { Text } from '../../ProBaseState/app_text';
import { themeRegularTextStyle, withSize } from '../../ProBaseState/widget';
import { colours } from '../../ProBaseState/design_tokens';

// The section tabs above the table and the chart list; `useSectionSync` keeps them in step with the list.

/** The tab of a section: its name, "-" when it has none. */
function tabItem(section: HealthReport): string {
  return section.displayName ?? '-';
}

type TabBarProps = {
  sections: readonly HealthReport[];
  selectedIndex: number;
  onTabPress: (index: number) => void;
  testID: string;
};

export const SectionTabBar = memo(function SectionTabBar({
  sections,
  selectedIndex,
  onTabPress,
  testID,
}: TabBarProps) {
  const barRef = useRef<ScrollView | null>(null);
  const tabs = useRef<{ x: number; width: number }[]>([]);
  const barWidth = useRef(0);
  const [indicator, setIndicator] = useState<{ x: number; width: number } | null>(null);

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
        {sections.map((section, i) => {
          const isSelected = i === selectedIndex;
          return (
            <TableCell
              key={i}
              tab={isSelected ? SELECTED : UNSELECTED}
              testID={`${testID}-${i}`}
              onPress={() => onTabPress(i)}
              onLayout={(e) => {
                const { x, width } = e.nativeEvent.layout;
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
  tab: { paddingHorizontal: 15, paddingVertical: 10 },
  indicator: { position: 'absolute', bottom: 0, height: 3, backgroundColor: colours.brand },
});
