/*
 * Runs pickFile and discardPicked against fakes of the document picker and of the file system. A
 * test sets the picker's answer or puts paths into a shared set, calls the function, then checks
 * the request, the result or what is left in the set. The set is the whole fake disk, so a path
 * counts as a file only while it is in there.
 */
import * as DocumentPicker from 'expo-document-picker';

import { discardPicked, pickFile } from './filePicker';

// The device's cache as expo-file-system reports it, and the files in it.
const mockCache = 'file:///data/user/0/app.mirelo.etudiant/cache/';
const mockFiles = new Set<string>();

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  Paths: {
    // Read through a getter because the mock factory runs while the imports load, before mockCache
    // has its value.
    get cache() {
      return { uri: mockCache };
    },
  },
  // Like the library's File: a handle on any path; delete() throws when nothing is there.
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error(`uri '${this.uri}' does not exist`);
    }
  },
}));

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);

// On Android the copy is named by a random UUID; the document's own name comes apart.
const COPY = `${mockCache}DocumentPicker/3f2a9c1e-7b4d-4e1a-9c55-0d8e6f1b2a77.pdf`;
const asset = (uri: string, name: string) => ({
  uri,
  name,
  mimeType: 'application/pdf',
  size: 18_204,
  lastModified: 1_741_000_000_000,
});

afterEach(() => {
  // Drops the recorded calls and the canned answer, so each pickFile test has to set its own
  // result.
  getDocument.mockReset();
  mockFiles.clear();
});

describe('pickFile', () => {
  it('asks for one file of the given kinds, copied into the cache', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    await pickFile(['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'zip']);
    // Seven extensions give six types: jpg and jpeg both map to image/jpeg, and the Set keeps the
    // first. The order follows the extensions passed in.
    expect(getDocument).toHaveBeenCalledWith({
      type: [
        'application/pdf',
        'application/msword',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        'image/jpeg',
        'image/png',
        'application/zip',
      ],
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it.each([
    ['a cancelled picker gives nothing', { canceled: true as const, assets: null }, undefined],
    [
      'a file without a local path gives nothing',
      { canceled: false as const, assets: [asset('content://media/42', 'scan.pdf')] },
      undefined,
    ],
    [
      "a copy in the cache gives the copy's path and the document's own name",
      { canceled: false as const, assets: [asset(COPY, 'TD 3.pdf')] },
      { path: COPY, name: 'TD 3.pdf' },
    ],
  ])('%s', async (_case, result, picked) => {
    getDocument.mockResolvedValue(result);
    await expect(pickFile(['pdf'])).resolves.toEqual(picked);
  });
});

describe('discardPicked', () => {
  it("removes the picker's copy, and a copy already gone is no error", () => {
    mockFiles.add(COPY);
    discardPicked({ path: COPY, name: 'TD 3.pdf' });
    expect(mockFiles.has(COPY)).toBe(false);
    // The path has left the set, so exists is false and delete() is not reached.
    expect(() => discardPicked({ path: COPY, name: 'TD 3.pdf' })).not.toThrow();
  });

  // The first two paths do not start with the DocumentPicker folder, so the name comes out empty
  // and the pattern, which wants at least one character, refuses it. The other two leave
  // "../notes.pdf" and "sous-dossier/x.pdf", refused for their slash.
  it.each([
    ['a file of the student outside the cache', 'file:///storage/emulated/0/Download/TD 3.pdf'],
    ['another file of the cache', `${mockCache}notes.pdf`],
    ['a path that climbs out of the folder', `${mockCache}DocumentPicker/../notes.pdf`],
    ['a sub-folder of the copies', `${mockCache}DocumentPicker/sous-dossier/x.pdf`],
  ])('leaves %s alone', (_case, path) => {
    mockFiles.add(path);
    discardPicked({ path, name: 'TD 3.pdf' });
    expect(mockFiles.has(path)).toBe(true);
  });
});
