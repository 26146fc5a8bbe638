import { createContext, useContext } from 'react';

import { log } from '../ProBaseState/log';
import { Label } from '../model/label';
import { LabelUtil } from './label_util';
import { currentLanguageCode } from './language_code';

export const SUPPORTED_LANGUAGES = ['en', 'zh'] as const;

/** The label table of the current language. */
export class AppLocalizations {
  /** The table the screens currently show; replaced at every language change. */
  static current = new AppLocalizations([]);

  constructor(public labels: Label[]) {}

  static isSupported(languageCode: string): boolean {
    return (SUPPORTED_LANGUAGES as readonly string[]).includes(languageCode);
  }

  async load(): Promise<boolean> {
    log('load');
    this.labels = await LabelUtil.instance.getLabels(currentLanguageCode());
    return true;
  }

  /** The label's text, or undefined when missing or empty (callers then use their English default). */
  translate(key: string): string | undefined {
    try {
      const value = this.lookup().get(key);
      if (!value) return undefined;
      return value.split('\\n').join('\n');
    } catch {
      return undefined;
    }
  }

  // Every text of every screen is looked up here: by key in a map, not by a walk along the list.
  private indexed: { labels: Label[]; byKey: Map<string, string | null> } | undefined;

  private lookup(): Map<string, string | null> {
    if (this.indexed?.labels !== this.labels) {
      const byKey = new Map<string, string | null>();
      // The first label of a key wins, as in a walk from the top.
      for (const l of this.labels) if (!byKey.has(l.key)) byKey.set(l.key, l.value);
      this.indexed = { labels: this.labels, byKey };
    }
    return this.indexed.byKey;
  }

  /** The label, or the given English default. */
  t(key: string, fallback: string): string {
    return this.translate(key) ?? fallback;
  }
}

export const AppLocalizationsContext = createContext<AppLocalizations>(AppLocalizations.current);

/** The current table; a component that reads it rebuilds when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}

/** Translates outside a component (dialogs, callbacks). */
export function translate(key: string, fallback: string): string {
  return AppLocalizations.current.t(key, fallback);
}
