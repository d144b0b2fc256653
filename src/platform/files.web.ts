// Picked files in the web build: the File the picker registered.
import { blobUpload, type UploadBodyBuilder } from '../api/multipart';
import { webFileAt } from './webFiles';

export { registerWebFile } from './webFiles';

export const uploadBody: UploadBodyBuilder = async (fields, fileField, path) =>
  blobUpload(fields, fileField, path, webFileAt(path));
