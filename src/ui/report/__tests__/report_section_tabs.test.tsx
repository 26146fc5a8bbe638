import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { HealthReport } from '../../../model/report/health_report';
import { setLogQuiet } from '../../../ProBaseState/log';
import { useSectionSync } from '../../../customWidget/section_sync';
import { SectionTabBar } from '../report_section_tabs';

// Four sections in a list 300 high, the last shorter than the list: what the list reports, the
// tabs must follow.
const sections = [0, 1, 2, 3].map((i) => new HealthReport({ nameEn: `${i + 1}. Part` }));
const HEIGHTS = [400, 400, 400, 200];
const CONTENT = 1400;

let scrolls: number[] = [];

function Probe() {
  const sync = useSectionSync();
  return (
    <>
      <SectionTabBar
        sections={sections}
        selectedIndex={sync.selectedIndex}
        onTabPress={sync.onTabPress}
        testID="tab"
      />
      <ScrollView ref={sync.listRef} testID="list" {...sync.listProps}>
        {sections.map((_, i) => (
          <View key={i} testID={`section-${i}`} onLayout={(e) => sync.onSectionLayout(i, e)} />
        ))}
      </ScrollView>
    </>
  );
}

const isSelected = (props: { accessibilityState?: { selected?: boolean }; 'aria-selected'?: boolean }) =>
  props.accessibilityState?.selected === true || props['aria-selected'] === true;
const selected = () => [0, 1, 2, 3].filter((i) => isSelected(screen.getByTestId(`tab-${i}`).props));
const scrollTo = (y: number) =>
  act(() => fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } }));
const frames = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeAll(() => setLogQuiet(true));
beforeEach(() => {
  jest.useFakeTimers();
  scrolls = [];
  render(<Probe />);
  const list = screen.getByTestId('list');
  // What the list's own scrollTo would do: report the offset it was asked for.
  const instance = list as unknown as { props: { onScroll: (e: unknown) => void } };
  // The second scroll view: the first is the tab bar.
  const ref = screen.UNSAFE_getAllByType(ScrollView)[1].instance as { scrollTo: (o: { y: number }) => void };
  ref.scrollTo = ({ y }) => {
    scrolls.push(y);
    instance.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } });
  };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
  fireEvent(list, 'contentSizeChange', 390, CONTENT);
  sections.forEach((_, i) =>
    fireEvent(screen.getByTestId(`section-${i}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEIGHTS[i] } },
    }),
  );
});
afterEach(() => jest.useRealTimers());

describe('section tabs and list', () => {
  it('scrolling by hand selects the section on top, without scrolling the list back', async () => {
    expect(selected()).toEqual([0]);
    await scrollTo(850);
    expect(selected()).toEqual([2]);
    await scrollTo(399);
    expect(selected()).toEqual([0]);
    expect(scrolls).toEqual([]);
  });

  it('a tab tap scrolls its section to the top; scrolls during that move leave the tab as tapped', async () => {
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(selected()).toEqual([2]);
    await scrollTo(120);
    expect(selected()).toEqual([2]);
    await frames(600);
    expect(scrolls.at(-1)).toBe(800);
    // The list's late report of where the tap took it is no scroll of the user's.
    await scrollTo(800);
    expect(selected()).toEqual([2]);
    await scrollTo(1250);
    expect(selected()).toEqual([3]);
  });

  it('the last tab scrolls as far as the list goes and stays selected with another section on top', async () => {
    fireEvent.press(screen.getByTestId('tab-3'));
    await frames(600);
    expect(scrolls.at(-1)).toBe(CONTENT - 300);
    await scrollTo(CONTENT - 300);
    expect(selected()).toEqual([3]);
    // Until the user scrolls: then the section on top, the third, takes the tab.
    await scrollTo(CONTENT - 320);
    expect(selected()).toEqual([2]);
  });

  it('an over-scroll past the end keeps the last tab, and scrolling back the section on top', async () => {
    await scrollTo(CONTENT + 60);
    expect(selected()).toEqual([3]);
    await scrollTo(CONTENT - 300);
    expect(selected()).toEqual([2]);
    expect(scrolls).toEqual([]);
  });

  it('the tab of the section already on top is selected without a scroll', async () => {
    // After the last tab's scroll the third section is on top, with the last tab selected.
    fireEvent.press(screen.getByTestId('tab-3'));
    await frames(600);
    await scrollTo(CONTENT - 300);
    const before = scrolls.length;
    fireEvent.press(screen.getByTestId('tab-2'));
    await frames(600);
    expect(selected()).toEqual([2]);
    expect(scrolls).toHaveLength(before);
  });
});
