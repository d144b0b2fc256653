// Picked files in the web build: the File the picker registered.
import { webFileAt } from './webFiles';

export async function fileBlob(path: string): Promise<Blob> {
  return webFileAt(path);
}
