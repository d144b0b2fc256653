import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';

/**
 * A file chosen on the device: the path the upload reads (the picker's copy in the cache, under a
 * random name) and the document's own name, which is shown and sent.
 */
export interface PickedFile {
  path: string;
  name: string;
}

// The system picker filters by media type, so each accepted extension maps to its type.
const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  zip: 'application/zip',
};

/**
 * Lets the student choose one file with one of `extensions` (lower case, no dot). Undefined when
 * the picker was cancelled or gave no local file.
 */
export async function pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
  const types = [
    ...new Set(extensions.map((ext) => MIME_TYPES[ext] ?? 'application/octet-stream')),
  ];
  // Copied to the app's cache (as DocumentPicker/<UUID>.<ext>) so the upload gets a file:// path
  // it can stream from; the document's own name comes apart, as the asset's name.
  const result = await DocumentPicker.getDocumentAsync({
    type: types,
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return undefined;
  const asset = result.assets[0];
  if (!asset?.uri.startsWith('file://')) return undefined;
  return { path: asset.uri, name: asset.name };
}

/** Removes the cache copy behind `file`; anything outside the picker's cache folder stays. */
export function discardPicked(file: PickedFile): void {
  try {
    const folder = `${Paths.cache.uri.replace(/\/?$/, '/')}DocumentPicker/`;
    const name = file.path.startsWith(folder) ? file.path.slice(folder.length) : '';
    if (!/^[^/]+$/.test(name) || name === '..') return;
    const copy = new File(file.path);
    if (copy.exists) copy.delete();
  } catch {
    // A copy the system already cleared, or a cache it will clear itself: nothing more to do.
  }
}
