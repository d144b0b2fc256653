/** On the device the back key reaches the modal itself: nothing to listen to. */
export const useEscapeKey: (active: boolean, onEscape: () => void) => void = () => {};
