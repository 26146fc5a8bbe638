import { readStoredText } from '../ProBaseState/preferences';

/** The stored language, "en" when none was chosen. */
export async function fetchLanguageCode(): Promise<string> {
  return (await readStoredText('language_code')) || 'en';
}
