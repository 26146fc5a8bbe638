/*
 * Checks the carousel's automatic paging, its wrap-around, its taps and the single-page case on a
 * fake clock. The test renderer measures nothing, so renderCarousel has to send a layout event
 * before slides can be looked for. Each test then moves the clock and reads the page in view from
 * the slide test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '../../../ProBaseState/app_text';

import { Carousel } from '../carousel';

function renderCarousel(items: string[], onTap = jest.fn()) {
  render(
    <Carousel
      items={items}
      interval={2500}
      aspectRatio={2}
      onTap={onTap}
      renderItem={(item) => <Text>{item}</Text>}
      testID="c"
    />,
  );
  // The pages are drawn once the box knows its width.
  act(() =>
    fireEvent(screen.getByTestId('c'), 'layout', { nativeEvent: { layout: { width: 300, height: 150 } } }),
  );
  return onTap;
}

/**
 * Returns a list, so comparing it with one id also proves that no second slide is present.
 */
const currentSlide = () => screen.getAllByTestId(/^c-slide-\d+$/).map((e) => e.props.testID);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('moves on by itself every interval and goes on from the last page to the first', () => {
  renderCarousel(['a', 'b', 'c']);
  expect(currentSlide()).toEqual(['c-slide-0']);
  act(() => jest.advanceTimersByTime(2499));
  expect(currentSlide()).toEqual(['c-slide-0']);
  // One more millisecond completes the 2500 interval, and the extra 400 gives the page change time
  // to finish. The later checks fall at 5800 and 8700 ms.
  act(() => jest.advanceTimersByTime(1 + 400));
  expect(currentSlide()).toEqual(['c-slide-1']);
  act(() => jest.advanceTimersByTime(2500 + 400));
  expect(currentSlide()).toEqual(['c-slide-2']);
  act(() => jest.advanceTimersByTime(2500 + 400));
  expect(currentSlide()).toEqual(['c-slide-0']);
  // One dot per page, one of them current.
  expect(screen.getAllByTestId(/^c-dot(-current)?$/)).toHaveLength(3);
  expect(screen.getAllByTestId('c-dot-current')).toHaveLength(1);
});

it('a tap on the page in view reports its item and index', () => {
  const onTap = renderCarousel(['a', 'b']);
  act(() => jest.advanceTimersByTime(2500 + 400));
  fireEvent.press(screen.getByTestId('c-slide-1'));
  expect(onTap).toHaveBeenCalledWith('b', 1);
});

it('a single page stays put with its one dot', () => {
  renderCarousel(['only']);
  // Ten seconds are four full intervals, enough for a wrong page change to show.
  act(() => jest.advanceTimersByTime(10_000));
  expect(currentSlide()).toEqual(['c-slide-0']);
  expect(screen.getAllByTestId(/^c-dot(-current)?$/)).toHaveLength(1);
});
