import { Path, Svg } from '../vector';

// The dropdown's caret, drawn as a vector so it looks the same on Android and in the browser.
type GlyphProps = { size: number; color: string };

export function CaretGlyph({ size, color, up }: GlyphProps & { up: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={up ? 'M4 17L12 7l8 10z' : 'M4 7l8 10 8-10z'} fill={color} />
    </Svg>
  );
}
