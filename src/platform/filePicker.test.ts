import * as DocumentPicker from 'expo-document-picker';

import { pickFile } from './filePicker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
const asset = (uri: string, name: string) => ({ uri, name, lastModified: 0 });

afterEach(() => getDocument.mockReset());

describe('pickFile', () => {
  it('asks for one file of the given kinds, copied into the cache', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    await pickFile(['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png', 'zip']);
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
      'a file in the cache gives its path and name',
      {
        canceled: false as const,
        assets: [asset('file:///data/cache/DocumentPicker/TD%203.pdf', 'TD 3.pdf')],
      },
      { path: 'file:///data/cache/DocumentPicker/TD%203.pdf', name: 'TD 3.pdf' },
    ],
  ])('%s', async (_case, result, picked) => {
    getDocument.mockResolvedValue(result);
    await expect(pickFile(['pdf'])).resolves.toEqual(picked);
  });
});
