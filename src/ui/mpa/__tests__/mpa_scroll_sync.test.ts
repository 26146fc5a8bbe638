import { firstVisibleIndex } from '../mpa_scroll_sync';

// Three systems as the page lays them out: 0-1000, 1000-1600, 1600-2700.
const BLOCKS = [
  { y: 0, height: 1000 },
  { y: 1000, height: 600 },
  { y: 1600, height: 1100 },
];

describe('the first system still in view', () => {
  it.each([
    [0, 0],
    // One pixel of the first system is still in view: its tab stays.
    [999, 0],
    [1000, 1],
    [1599.5, 1],
    [1600, 2],
    // Scrolled past the end (a bounce): the last system.
    [3000, 2],
  ])('at a scroll offset of %d is system %d', (y, index) => {
    expect(firstVisibleIndex(BLOCKS, y)).toBe(index);
  });

  it('skips systems not laid out yet, and is 0 before any is', () => {
    expect(firstVisibleIndex([undefined, { y: 1000, height: 600 }], 500)).toBe(1);
    expect(firstVisibleIndex([], 500)).toBe(0);
  });
});
