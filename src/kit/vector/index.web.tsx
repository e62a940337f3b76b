import type { ReactNode } from 'react';

// The browser's own SVG elements under the props the app's glyphs use, the same names as
// react-native-svg's. A glyph is a picture inside a control that carries the name, so it is hidden
// from screen readers and never takes the keyboard's focus.

type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
};

export function Svg({
  width,
  height,
  viewBox,
  fill,
  children,
}: {
  width: number;
  height: number;
  viewBox: string;
  fill?: string;
  children?: ReactNode;
}) {
  return (
    <svg width={width} height={height} viewBox={viewBox} fill={fill} aria-hidden focusable={false} style={style}>
      {children}
    </svg>
  );
}

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}

export function Rect(props: Paint & { x: number; y: number; width: number; height: number; rx?: number }) {
  return <rect {...props} />;
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}

// Drawn as a block of its own size, as react-native-svg draws it, never shrunk by a flex row.
const style = { display: 'block', flexShrink: 0 } as const;
