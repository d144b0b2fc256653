// Picked files on the device: React Native's networking streams a file part
// from its URI and sends the body with its length computed in advance.
import { contentDisposition, FILE_PART_TYPE, type UploadBodyBuilder } from './multipart';

type Headers = Record<string, string>;
type Part = { string: string; headers: Headers } | { uri: string; headers: Headers };

/**
 * React Native sends a FormData as the parts its getParts() lists. Its own
 * version percent-encodes file names ("TD 3.pdf" would arrive as
 * "TD%203.pdf"), so this one writes the part headers itself.
 */
export class UploadForm extends FormData {
  constructor(private readonly _uploadParts: Part[]) {
    super();
  }

  getParts(): Part[] {
    return this._uploadParts;
  }
}

export const uploadBody: UploadBodyBuilder = async (fields, fileField, file) => {
  const parts: Part[] = fields.map(([name, value]) => ({
    string: value,
    headers: { 'content-disposition': contentDisposition(name) },
  }));
  parts.push({
    uri: file.path,
    headers: {
      'content-disposition': contentDisposition(fileField, file.name),
      'content-type': FILE_PART_TYPE,
    },
  });
  return { body: new UploadForm(parts) };
};
