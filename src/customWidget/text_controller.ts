import { useRef, useSyncExternalStore } from 'react';

// The text of a field is held by its form in a `TextController`, as the forms read their fields
// when they save: the form creates one with `useTextController()` and passes it to the field; the
// field shows and edits `controller.text`, and every change redraws whoever reads it with
// `useControllerText`. One kind of controller for every text control of the app.

export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }

  clear() {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** One controller for the life of the component that creates it. */
export function useTextController(initialText = ''): TextController {
  const ref = useRef<TextController | null>(null);
  if (ref.current === null) ref.current = new TextController(initialText);
  return ref.current;
}

/** The controller's text; the component redraws whenever it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
}

/** An input filter: gets the whole new text, gives what the field keeps. */
export type InputFormatter = (input: string) => string;

/** Applies the filters, then the length limit, to an edit. */
export function applyEdit(
  input: string,
  formatters: InputFormatter[] | undefined,
  maxLength: number | undefined,
): string {
  let text = input;
  formatters?.forEach((f) => (text = f(text)));
  if (maxLength !== undefined && maxLength > 0 && text.length > maxLength) text = text.slice(0, maxLength);
  return text;
}
