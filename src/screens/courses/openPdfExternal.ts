import { openLink } from '../../ui/openLink';

/**
 * Opens a lesson's file in another application; when none takes it and the calling screen
 * (`isShown`) is still there, says so.
 */
export function openPdfExternal(isShown: () => boolean, url: string): Promise<void> {
  return openLink(url, 'Aucune application pour ouvrir le PDF.', isShown);
}
