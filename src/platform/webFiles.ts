// Files picked in the web build are named by pseudo paths "webfile://<n>/<name>".

const picked = new Map<number, File>();
let counter = 0;

export const WEB_FILE_SCHEME = 'webfile://';

/** Keeps a picked File and returns the path that names it. */
export function registerWebFile(file: File): string {
  counter += 1;
  picked.set(counter, file);
  return `${WEB_FILE_SCHEME}${counter}/${file.name}`;
}

const slot = (path: string) => Number(/^webfile:\/\/(\d+)\//.exec(path)?.[1]);

/** The File behind a pseudo path; throws when the path names none. */
export function webFileAt(path: string): File {
  const file = picked.get(slot(path));
  if (!file) throw new Error('No picked file at this path');
  return file;
}

/** Lets go of the File behind a pseudo path once nothing will read it again. */
export function forgetWebFile(path: string): void {
  picked.delete(slot(path));
}
