/*
 * Pins the text that a tap on a marker opens: the name, the unit on the next line, then a blank
 * line and the translated description. The cases vary one field at a time through a small row
 * builder, and the last test covers a row with nothing to show.
 */
import { AppLocalizations } from '../../../language/app_localizations';
import { markerDetailsText } from '../show_details';

beforeEach(() => {
  // Holds a single key, so the LDL case finds no label and its text ends in the two line breaks.
  AppLocalizations.current = new AppLocalizations([
    { key: 'MPAReport_PopUpDesc_HDL', value: 'The good cholesterol.' },
  ]);
});

// The MPA tables' rule: a row without a unit shows its name alone, whatever its description key.
describe('markerDetailsText', () => {
  const row = (unit: string, popUpDescKey: string | null, displayFullName: string | null = null) => ({
    displayName: 'HDL',
    displayFullName,
    unit,
    popUpDescKey,
  });
  it.each([
    ['no unit, a description key', row('', 'MPAReport_PopUpDesc_HDL'), 'HDL'],
    ['no unit, no key', row('', null), 'HDL'],
    ['a unit, no key', row('mmol/L', null), 'HDL\nmmol/L'],
    ['a unit and a key', row('mmol/L', 'MPAReport_PopUpDesc_HDL'), 'HDL\nmmol/L\n\nThe good cholesterol.'],
    ['a unit and a key without label', row('mmol/L', 'MPAReport_PopUpDesc_LDL'), 'HDL\nmmol/L\n\n'],
    [
      'the long name first',
      row('mmol/L', null, 'High-density lipoprotein'),
      'High-density lipoprotein\nmmol/L',
    ],
  ])('%s', (_, r, text) => {
    expect(markerDetailsText(r)).toBe(text);
  });

  // The unit alone is not enough: callers test for undefined and skip the popup.
  it('a row without any name opens nothing', () => {
    expect(
      markerDetailsText({ displayName: '', displayFullName: null, unit: 'mmol/L', popUpDescKey: null }),
    ).toBeUndefined();
  });
});
