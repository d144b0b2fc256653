// @react-navigation/routers as the core's own modules take it: their actions. The package index
// adds the tab and drawer routers.
export * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';
