/* The root of the phones' touch gestures (the stack's swipe back, the picture viewer's pinch and swipe). */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
