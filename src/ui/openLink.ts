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
    // A launcher that fails outright has not opened the link either.
    opened = false;
  }
  if (!opened && isShown()) showSnack(noAppMessage);
}
