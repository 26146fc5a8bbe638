import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { envelope, field, refusal, type Ctx, type Route } from './context';

// The label table: every JSON file of fixtures/labels ({"en": {...}, "zh": {...}}), merged in file-name
// order so that each feature keeps its own file.

export const LATEST_LABEL_VERSION = '1.0.0';
export const LABELS_DIR = join(__dirname, '..', 'fixtures', 'labels');

export type LabelTable = { en: Record<string, string>; zh: Record<string, string> };

export function loadLabels(dir = LABELS_DIR): LabelTable {
  const table: LabelTable = { en: {}, zh: {} };
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const parsed = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Partial<LabelTable>;
    Object.assign(table.en, parsed.en ?? {});
    Object.assign(table.zh, parsed.zh ?? {});
  }
  return table;
}

/** Compares dotted version numbers; a missing or unreadable version counts as the oldest. */
export function compareVersions(a: string | undefined, b: string): number {
  const parse = (v: string | undefined) =>
    v && /^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split('.').map(Number) : null;
  const x = parse(a);
  const y = parse(b) ?? [0];
  if (!x) return -1;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

// "{origin}" in a label stands for this server's address (the terms page link).
const asList = (m: Record<string, string>, origin: string) =>
  Object.entries(m).map(([key, value]) => ({ key, value: value.split('{origin}').join(origin) }));

export function labelsAnswer(ctx: Ctx) {
  const version = field(ctx, 'version');
  if (compareVersions(version, LATEST_LABEL_VERSION) >= 0) return envelope(null);
  const table = loadLabels();
  Object.assign(table.en, ctx.state.labelOverrides.en);
  Object.assign(table.zh, ctx.state.labelOverrides.zh);
  return refusal(999998, 'Label updated', {
    latest_version: LATEST_LABEL_VERSION,
    labels: { en: asList(table.en, ctx.origin), zh: asList(table.zh, ctx.origin) },
  });
}

export const labelRoutes: Record<string, Route> = {
  'config/labels': { auth: false, handler: labelsAnswer },
};
