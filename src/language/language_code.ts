// The member's language: the label table, the records' bilingual texts and the value rules read it.
// It imports nothing, so every layer can read it without reaching the settings store.

let languageCode = 'en';

/** "en" until the stored choice has been read. */
export function currentLanguageCode(): string {
  return languageCode;
}

export function setLanguageCode(code: string): void {
  languageCode = code;
}
