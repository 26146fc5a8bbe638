import { writePreference } from '../ProBaseState/preferences';
import { constant } from '../ProBaseState/constant';
import { fetchLanguageCode } from './app_language_store';

/** May answer a promise: the change is complete once every listener's work is. */
type Listener = () => void | Promise<void>;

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
    await Promise.all([...this.listeners].map((l) => l()));
  }
}
