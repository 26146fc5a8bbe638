// The drawing library, loaded with import() by whichever page draws first (useSvg), so that it
// sits in one chunk of its own and never in the first bundle.
export { default as Svg, Circle, G, Line, Polyline, Text as SvgText } from 'react-native-svg';
