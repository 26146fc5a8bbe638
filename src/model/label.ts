import { Data } from './data';

export class Label {
  constructor(
    readonly key: string,
    readonly value: string | null,
  ) {}

  static fromJson(json: unknown): Label | null {
    if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    if (typeof o.key !== 'string') return null;
    return new Label(o.key, typeof o.value === 'string' ? o.value : null);
  }
}

/** The label answer's data, kept as its JSON text to be written to the label file unchanged. */
export class LabelData extends Data {
  constructor(readonly json: string) {
    super();
  }

  static fromJson(jsonText: string): LabelData {
    return new LabelData(jsonText);
  }
}

/**
 * One short line about a label table's JSON text (its version and size), printed in place of the
 * table itself, which runs to tens of kilobytes. Read with a pattern, not by parsing the text.
 */
export function labelTableSummary(text: string): string {
  const version = /"latest_version"\s*:\s*"((?:[^"\\]|\\.)*)"/.exec(text)?.[1] ?? 'none';
  return `label table, version ${version}, ${text.length} characters`;
}
