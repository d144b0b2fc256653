// React Native's own networking code decides what goes on the wire, so the
// body is handed to it as the app would hand it.
type Convert = (body: unknown) => unknown;
const { default: convertRequestBody } = jest.requireActual<{ default: Convert }>(
  'react-native/Libraries/Network/convertRequestBody',
);
// In the app the global FormData is React Native's; jest-expo leaves Node's in place.
globalThis.FormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
// Loaded afresh, so that its form class extends React Native's FormData set above.
let uploadBody!: typeof import('./uploadBody.native').uploadBody;
jest.isolateModules(() => {
  ({ uploadBody } =
    jest.requireActual<typeof import('./uploadBody.native')>('./uploadBody.native'));
});

describe('the device upload body', () => {
  it('reaches React Native networking as parts with the file name as it is', async () => {
    // expo-document-picker's cache copy: a random name; the student's is apart.
    const uri =
      'file:///data/user/0/app.mirelo.etudiant/cache/DocumentPicker/3f2a9c1e-0b7d-4e11-9a42-5d6c7e8f9a0b.pdf';
    const fields = [
      ['assignment_id', '12'],
      ['comment', ''],
    ] as const;
    const { body, contentType } = await uploadBody(fields, 'file', {
      path: uri,
      name: 'TD 3 "final".pdf',
    });
    // React Native writes the multipart type with its boundary itself.
    expect(contentType).toBeUndefined();
    expect(convertRequestBody(body)).toEqual({
      formData: [
        { string: '12', headers: { 'content-disposition': 'form-data; name="assignment_id"' } },
        { string: '', headers: { 'content-disposition': 'form-data; name="comment"' } },
        {
          uri,
          headers: {
            'content-disposition': 'form-data; name="file"; filename="TD 3 %22final%22.pdf"',
            'content-type': 'application/octet-stream',
          },
        },
      ],
    });
  });
});
