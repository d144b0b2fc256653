import { Linking, Platform } from 'react-native';

/** Opens a link in an external application; false when none took it. */
export async function openExternal(url: string): Promise<boolean> {
  if (Platform.OS === 'web') {
    // 'noopener' would make window.open answer null even when the tab opened.
    const tab = window.open(url, '_blank');
    if (tab) tab.opener = null;
    return tab !== null;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // No application accepted the link: the caller tells the student.
    return false;
  }
}

/** Hands a "tel:" URI to the dialler; the student confirms the call there. */
export async function dial(uri: string): Promise<void> {
  if (Platform.OS === 'web') {
    window.open(uri, '_self');
    return;
  }
  try {
    await Linking.openURL(uri);
  } catch {
    // A device without a dialler: nothing else to do.
  }
}
