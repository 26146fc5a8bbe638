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
