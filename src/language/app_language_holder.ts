import type { AppLanguage } from './app_language';

// The one language holder above the page tree, kept apart from the app root so that a page can
// switch the language without importing the root.

let appLanguage: AppLanguage;

export function setAppLanguage(language: AppLanguage): void {
  appLanguage = language;
}

/** The profile tab switches the language through it. */
export function getAppLanguage(): AppLanguage {
  return appLanguage;
}
