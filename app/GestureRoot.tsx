// The root that phones' gesture handling needs. Platform files share one extension, so the
// browser build finds GestureRoot.web.tsx.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
