/**
 * The style of a browser element (an <img>, a <video>) drawn inside a react-native-web box that takes
 * the layout: the element fills the box whatever the box's size.
 */
export const FILL_BOX = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
} as const;
