import Svg, { Path } from 'react-native-svg';

// Small line glyphs for the field's accessories and the dropdown's caret, drawn as vectors so they
// look the same on Android and in the browser without an icon font.
type GlyphProps = { size: number; color: string };

export function ArrowRightGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 12h15M13 6l6 6-6 6" stroke={color} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function TickGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 12.5l5 5L20 6.5" stroke={color} strokeWidth={2.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function CaretGlyph({ size, color, up }: GlyphProps & { up: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={up ? 'M4 17L12 7l8 10z' : 'M4 7l8 10 8-10z'} fill={color} />
    </Svg>
  );
}
