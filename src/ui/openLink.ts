import { openExternal } from '../platform/launcher';
import { showSnack } from './showSnack';

/**
 * Opens `url` in another application; when none takes it, shows `noAppMessage`, unless the
 * calling screen is gone by then (`isShown`).
 */
export async function openLink(
  url: string,
  noAppMessage: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  let opened: boolean;
  try {
    opened = await openExternal(url);
  } catch {
    // Only the launcher's answer says that no application took the link; a launcher that
    // fails outright is not something to tell the student.
    return;
  }
  if (!opened && isShown()) showSnack(noAppMessage);
}
