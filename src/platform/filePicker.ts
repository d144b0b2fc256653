import * as DocumentPicker from 'expo-document-picker';

/** A file chosen on the device: the path the upload reads and the name shown to the student. */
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
  // Copied to the app's cache so the upload gets a file:// path it can stream from.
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
