/*
 * Checks the selector lists that countryLists builds from server countries: their order, their
 * placeholders and which objects are shared. The table covers sorting and empty input, and the
 * later cases cover state lists and the optional state placeholder. Countries come from small
 * factories, so each call gets fresh objects.
 */
import { CityState } from '../city_state';
import { countryLists } from '../country_lists';
import { MobilePrefix } from '../mobile_prefix';

/**
 * Kept as one shared object so that a later check can tell the same state from an equal copy.
 */
const johor = new CityState(1, 'Johor');
const malaysia = () => new MobilePrefix(129, 'Malaysia', '60', [johor, new CityState(2, 'Kedah')]);
const singapore = () => new MobilePrefix(196, 'Singapore', '65', []);
/**
 * The null state list differs from Singapore's empty one; both must end up with just a placeholder
 * state.
 */
const kazakhstan = () => new MobilePrefix(7, 'Kazakhstan', '7', null);
const canada = () => new MobilePrefix(33, 'Canada', '1', null);
const brunei = () => new MobilePrefix(100, 'Brunei', '673', null);
const noCode = () => new MobilePrefix(5, 'Nowhere', null, null);
/**
 * Lower-cased, "a2" sorts before "b1"; compared as written, "B1" would come first because capitals
 * precede small letters.
 */
const upper = () => new MobilePrefix(6, 'Upper', 'B1', null);
const lower = () => new MobilePrefix(8, 'Lower', 'a2', null);

describe('country lists', () => {
  it.each<[string, (MobilePrefix | null)[], number[], (string | null)[]]>([
    [
      'codes sort as text, so 60 before 7 and 1 first',
      [malaysia(), singapore(), kazakhstan(), canada()],
      [-1, 129, 196, 7, 33],
      ['1', '60', '65', '7'],
    ],
    [
      'a longer code sorts after its prefix',
      [brunei(), singapore(), malaysia()],
      [-1, 100, 196, 129],
      ['60', '65', '673'],
    ],
    [
      'letters compare lower-cased; a missing code sorts first',
      [upper(), lower(), noCode()],
      [-1, 6, 8, 5],
      [null, 'a2', 'B1'],
    ],
    ['an empty entry is left out', [null, canada()], [-1, 33], ['1']],
    ['no country: the placeholder alone', [], [-1], []],
  ])('%s', (_name, list, countryIds, codes) => {
    const lists = countryLists(list, { country: 'Country', state: 'State' });
    expect(lists.countries.map((c) => c.id)).toEqual(countryIds);
    expect(lists.mobilePrefixes.map((c) => c.phoneCode)).toEqual(codes);
    // The dialling codes are the same entries as the countries, the placeholder not among them.
    for (const m of lists.mobilePrefixes) expect(lists.countries).toContain(m);
  });

  it('heads every state list with a fresh placeholder and leaves the server records as they came', () => {
    const server = [malaysia(), singapore(), kazakhstan()];
    const { countries } = countryLists(server, { country: 'Negara', state: 'Negeri' });
    expect([countries[0].id, countries[0].name, countries[0].phoneCode, countries[0].states]).toEqual([
      -1,
      'Negara',
      'Code',
      [],
    ]);
    expect(countries.slice(1).map((c) => c.states!.map((s) => [s.id, s.name]))).toEqual([
      [
        [-1, 'Negeri'],
        [1, 'Johor'],
        [2, 'Kedah'],
      ],
      [[-1, 'Negeri']],
      [[-1, 'Negeri']],
    ]);
    // The country is copied but its states are not: the server's own state object sits behind the
    // placeholder.
    expect(countries[1].states![1]).toBe(johor);
    // A Set compares objects by identity, so size 3 proves that no two countries share a
    // placeholder.
    expect(new Set(countries.slice(1).map((c) => c.states![0])).size).toBe(3);
    // Lengths 2, 0 and null are the original ones; adding the placeholder to the server's array
    // would give 3 for Malaysia.
    expect(server.map((c) => c.states?.length ?? null)).toEqual([2, 0, null]);
  });

  it.each([
    [undefined, 0],
    [false, 0],
    [true, 1],
  ])('the placeholder country has a state placeholder only when asked (%p)', (asked, count) => {
    const { countries } = countryLists([canada()], {
      country: 'Country',
      state: 'State',
      stateInPlaceholderCountry: asked,
    });
    expect(countries[0].states).toHaveLength(count);
    if (count) expect([countries[0].states![0].id, countries[0].states![0].name]).toEqual([-1, 'State']);
  });
});
