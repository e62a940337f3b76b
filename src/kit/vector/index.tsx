// The few vector elements the app's glyphs are drawn with. On a phone they are react-native-svg's;
// the browser build draws them as the page's own SVG elements (index.web.tsx), which needs none of
// that library's code at start.
export { Circle, Path, Rect, default as Svg } from 'react-native-svg';
