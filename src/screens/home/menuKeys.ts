/** The menu's arrow keys: the device's focus already moves between its items with them. */
export const menuKeys = (): object => ({});
