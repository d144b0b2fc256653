import { useCallback, useEffect, useRef, useState } from 'react';

import { discardPicked, type PickedFile } from '../../platform/filePicker';
import { useIsMounted } from '../../ui/useIsMounted';

export interface ChosenFile {
  file: PickedFile | undefined;
  /** Takes `next` (or no file) in place of the current choice, whose copy is removed. */
  choose(next: PickedFile | undefined): void;
  /** Runs the upload of `file`: its copy stays until the upload ends, even if the page closes. */
  sending<T>(file: PickedFile, upload: () => Promise<T>): Promise<T>;
}

/** The file the student has chosen. Copies let go of are removed, so none piles up in the cache. */
export function useChosenFile(): ChosenFile {
  const [file, setFile] = useState<PickedFile>();
  const chosen = useRef<PickedFile>(undefined);
  const uploading = useRef<PickedFile>(undefined);
  const isMounted = useIsMounted();

  const choose = useCallback(
    (next: PickedFile | undefined) => {
      if (!isMounted()) {
        // A picker that answers after the page has closed: nobody will send that copy.
        if (next) discardPicked(next);
        return;
      }
      const previous = chosen.current;
      chosen.current = next;
      setFile(next);
      if (previous && previous !== next) discardPicked(previous);
    },
    [isMounted],
  );

  const sending = useCallback(
    async <T>(picked: PickedFile, upload: () => Promise<T>): Promise<T> => {
      uploading.current = picked;
      try {
        return await upload();
      } finally {
        uploading.current = undefined;
        if (!isMounted()) discardPicked(picked);
      }
    },
    [isMounted],
  );

  useEffect(
    () => () => {
      // Leaving the page drops the choice; a copy still being sent goes once its upload ends.
      if (chosen.current && chosen.current !== uploading.current) discardPicked(chosen.current);
    },
    [],
  );

  return { file, choose, sending };
}
