import { writePreference } from '../ProBaseState/preferences';
import { constant } from '../ProBaseState/constant';
import { fetchLanguageCode } from './app_language_store';

type Listener = () => void;

/** The chosen language; the app root listens and reloads the label table on every change. */
export class AppLanguage {
  appLocale = 'en';
  private listeners = new Set<Listener>();

  static fetchLanguageCode = fetchLanguageCode;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async changeLanguage(languageCode: string): Promise<void> {
    this.appLocale = languageCode;
    await writePreference('language_code', languageCode);
    constant.languageCode = languageCode;
    this.listeners.forEach((l) => l());
  }
}
