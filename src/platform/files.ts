/*
 * Reads and replaces whole text files by name, and gives their URIs.
 */
import { Directory, File, Paths } from 'expo-file-system';

// Text files in the app's documents directory.
export async function readDocumentText(name: string): Promise<string> {
  return new File(Paths.document, name).text();
}

export async function writeDocumentText(name: string, text: string): Promise<void> {
  const dir = new Directory(Paths.document);
  // Order matters: the directory must exist before the file is created, and create() throws on an
  // existing file.
  if (!dir.exists) dir.create({ intermediates: true });
  const file = new File(Paths.document, name);
  if (!file.exists) file.create();
  file.write(text);
}

export function documentPath(name: string): string {
  return new File(Paths.document, name).uri;
}
