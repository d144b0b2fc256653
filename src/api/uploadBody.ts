// Node and the web build: the body is one Blob around the picked file's own.
import { fileBlob } from '../platform/files';
import { blobUpload, type UploadBodyBuilder } from './multipart';

export const uploadBody: UploadBodyBuilder = async (fields, fileField, file) =>
  blobUpload(fields, fileField, file.name, await fileBlob(file.path));
