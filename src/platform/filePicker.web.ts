import { forgetWebFile, registerWebFile } from './webFiles';
import type { PickedFile } from './filePicker';

export type { PickedFile } from './filePicker';

/**
 * The browser's file dialog through a hidden file input; the chosen File is kept under a pseudo
 * path that the upload reads. Undefined when the dialog was dismissed.
 */
export function pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((ext) => `.${ext}`).join(',');
    input.style.display = 'none';
    const done = (picked: PickedFile | undefined) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { path: registerWebFile(file), name: file.name } : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** The web build keeps no copy: only the registered File is let go. */
export function discardPicked(file: PickedFile): void {
  forgetWebFile(file.path);
}
