import { openExternal } from '../../platform/launcher';
import { PushService } from '../../push/PushService';

/**
 * Opens a lesson's file in another application; when none takes it and the
 * calling screen (`isShown`) is still there, says so for 4 s.
 */
export async function openPdfExternal(isShown: () => boolean, url: string): Promise<void> {
  let opened: boolean;
  try {
    opened = await openExternal(url);
  } catch {
    // A launcher that fails outright has not opened the file either.
    opened = false;
  }
  if (!opened && isShown()) {
    PushService.messengerKey.current?.show('Aucune application pour ouvrir le PDF.', 4000);
  }
}
