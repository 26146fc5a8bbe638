// The browser's documents directory: files live in localStorage under a "file:" prefix.
const PREFIX = 'file:';

export async function readDocumentText(name: string): Promise<string> {
  const text = window.localStorage.getItem(PREFIX + name);
  if (text === null) throw new Error(`no such file: ${name}`);
  return text;
}

export async function writeDocumentText(name: string, text: string): Promise<void> {
  window.localStorage.setItem(PREFIX + name, text);
}

export function documentPath(name: string): string {
  return PREFIX + name;
}
