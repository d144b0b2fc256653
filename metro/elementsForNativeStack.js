// The navigation elements the native stack reads on the device, where its header is the system's
// toolbar showing our title: the package index adds the drawn header with its search bar, buttons
// and images, which only the web build shows.
export { getDefaultHeaderHeight } from '@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight';
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext';
export { HeaderHeightContext } from '@react-navigation/elements/lib/module/Header/HeaderHeightContext';
export { HeaderShownContext } from '@react-navigation/elements/lib/module/Header/HeaderShownContext';
export { HeaderTitle } from '@react-navigation/elements/lib/module/Header/HeaderTitle';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat';
export { useFrameSize } from '@react-navigation/elements/lib/module/useFrameSize';
