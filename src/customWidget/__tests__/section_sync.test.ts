import { firstVisibleIndex } from '../section_sync';

describe('the section on top of the list', () => {
  // The screening report: 0-100, an empty section at 100, 100-300.
  const report = [
    { y: 0, height: 100 },
    { y: 100, height: 0 },
    { y: 100, height: 200 },
  ];
  // The MPA page's three systems: 0-1000, 1000-1600, 1600-2700.
  const mpa = [
    { y: 0, height: 1000 },
    { y: 1000, height: 600 },
    { y: 1600, height: 1100 },
  ];
  it.each([
    ['report', report, 0, 0],
    ['report', report, 99, 0],
    // Section 0 has left the top: the empty section sits exactly on the edge, so the next one is on top.
    ['report', report, 100, 2],
    ['report', report, 250, 2],
    // Scrolled past everything (an over-scroll at the end): the last section stays on top.
    ['report', report, 400, 2],
    ['mpa', mpa, 0, 0],
    // One pixel of the first system is still in view: its tab stays.
    ['mpa', mpa, 999, 0],
    ['mpa', mpa, 1000, 1],
    ['mpa', mpa, 1599.5, 1],
    ['mpa', mpa, 1600, 2],
    ['mpa', mpa, 3000, 2],
  ])('%s list at offset %d: section %d', (_list, boxes, y, index) => {
    expect(firstVisibleIndex(boxes, y)).toBe(index);
  });

  it.each([
    ['skips sections not laid out yet', [undefined, { y: 50, height: 50 }], 0, 1],
    [
      'past the end, the last section laid out so far',
      [{ y: 0, height: 50 }, { y: 50, height: 50 }, undefined],
      500,
      1,
    ],
    ['is 0 before any section is laid out', [], 500, 0],
  ])('%s', (_case, boxes, y, index) => {
    expect(firstVisibleIndex(boxes, y)).toBe(index);
  });
});
