import Constants from 'expo-constants';

/** The parts of the app's Expo config (app.config.ts) that the app reads at run time. */
export type AppConfig = { version: string | null; extra: Record<string, unknown> };

export function readAppConfig(): AppConfig {
  const config = Constants.expoConfig;
  return { version: config?.version ?? null, extra: (config?.extra ?? {}) as Record<string, unknown> };
}
