import { CityState } from './city_state';
import { MobilePrefix } from './mobile_prefix';

// The country, dialling-code and state selectors of the sign-up, profile and booking forms, built
// from the server's country list in one way. Placeholders carry the id -1.

export function placeholderCountry(name: string, states: CityState[] = []): MobilePrefix {
  return new MobilePrefix(-1, name, 'Code', states);
}

export function placeholderState(name: string): CityState {
  return new CityState(-1, name);
}

export type CountryLists = {
  /** The placeholder country, then the server's countries in its order. */
  countries: MobilePrefix[];
  /** The server's countries (the same entries) by dialling code as lower-cased text, so 60 comes before 7. */
  mobilePrefixes: MobilePrefix[];
};

export type CountryHints = {
  /** The placeholder country's name. */
  country: string;
  /** The placeholder state's name. */
  state: string;
  /** The sign-up form gives the placeholder country a placeholder state too; the others an empty list. */
  stateInPlaceholderCountry?: boolean;
};

/**
 * Every country gets copies with a fresh placeholder state at the head of its state list (a country
 * sent without a state list gets the placeholder alone, so its state is typed); the server's records
 * stay as they came.
 */
export function countryLists(list: readonly (MobilePrefix | null)[], hints: CountryHints): CountryLists {
  const real = list
    .filter((c): c is MobilePrefix => c !== null)
    .map(
      (c) =>
        new MobilePrefix(c.id, c.name, c.phoneCode, [placeholderState(hints.state), ...(c.states ?? [])]),
    );
  const mobilePrefixes = [...real].sort((a, b) => {
    const x = (a.phoneCode ?? '').toLowerCase();
    const y = (b.phoneCode ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const first = placeholderCountry(
    hints.country,
    hints.stateInPlaceholderCountry ? [placeholderState(hints.state)] : [],
  );
  return { countries: [first, ...real], mobilePrefixes };
}
