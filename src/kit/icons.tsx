/*
 * Renders small outline pictures as stateless components. Most pass their props to one shared
 * helper together with a path string; the copy, info and lock glyphs build their own Svg because
 * they also need a rectangle or a circle. Coordinates are in a 24 by 24 box that is scaled to the
 * requested size.
 */
import { colors } from './theme';
import { Circle, Path, Rect, Svg } from './vector';

// Line glyphs drawn as vectors so that they look the same on Android and in the browser without an
// icon font. Each takes its size (plain units: callers pass rhp/rwp values) and a colour.
export type IconProps = { size: number; color?: string; strokeWidth?: number };

const DEFAULT_COLOR = colors.brand;

/**
 * The stroke width is in box units, so it scales with the glyph: at size 18 the default 2.4 is
 * drawn 1.8 wide. Callers spread their props before `d`, so a glyph's own path wins.
 */
function Line({ size, color = DEFAULT_COLOR, strokeWidth = 2.4, d }: IconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function ArrowLeftIcon(props: IconProps) {
  return <Line {...props} d="M20 12H5M11 5l-7 7 7 7" />;
}

/**
 * The shaft ends at x=19 and the head's tip is at x=20; the round cap closes that gap.
 */
export function ArrowRightIcon(props: IconProps) {
  return <Line {...props} d="M4 12h15M13 5l7 7-7 7" />;
}

export function ChevronRightIcon(props: IconProps) {
  return <Line {...props} d="M9 5l7 7-7 7" />;
}

export function CloseIcon(props: IconProps) {
  return <Line {...props} d="M6 6l12 12M18 6L6 18" />;
}

export function CheckIcon(props: IconProps) {
  return <Line {...props} d="M4 12.5l5 5L20 6.5" />;
}

export function PlusIcon(props: IconProps) {
  return <Line {...props} d="M12 5v14M5 12h14" />;
}

export function BellIcon(props: IconProps) {
  return <Line {...props} d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15L6 17zM10 21h4" />;
}

export function ChatIcon(props: IconProps) {
  return <Line {...props} d="M4 5h16v11H9l-5 4V5zM8 9.5h8M8 12.5h5" />;
}

export function PhoneIcon(props: IconProps) {
  return (
    <Line
      {...props}
      d="M5 3.5h3.5l1.8 4.5-2.3 1.5a11 11 0 0 0 6.5 6.5l1.5-2.3 4.5 1.8V19a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3 5.5a2 2 0 0 1 2-2z"
    />
  );
}

export function MailIcon(props: IconProps) {
  return <Line {...props} d="M3.5 6h17v12h-17zM3.5 6.5l8.5 6.5 8.5-6.5" />;
}

export function ShareIcon(props: IconProps) {
  return <Line {...props} d="M12 15V3.5M7.5 8L12 3.5 16.5 8M5 12v8h14v-8" />;
}

export function DownloadIcon(props: IconProps) {
  return <Line {...props} d="M12 3.5V15M7.5 10.5L12 15l4.5-4.5M5 20h14" />;
}

/**
 * The rear sheet is an open path ending short of the front one. Nothing is filled, so a closed
 * outline would show through the front sheet.
 */
export function CopyIcon({ size, color = DEFAULT_COLOR, strokeWidth = 2.2 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={8.5} y={8.5} width={12} height={12} rx={2} stroke={color} strokeWidth={strokeWidth} />
      <Path
        d="M15.5 5.5V5a1.5 1.5 0 0 0-1.5-1.5H5A1.5 1.5 0 0 0 3.5 5v9A1.5 1.5 0 0 0 5 15.5h.5"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The dot is a stroke only half a unit long; its round caps give it its size.
 */
export function InfoIcon({ size, color = DEFAULT_COLOR, strokeWidth = 2.2 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={strokeWidth} />
      <Path d="M12 11v6M12 7.5v.5" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The shackle starts and ends at y=10.5, the body's top edge, so moving one means moving the
 * other.
 */
export function LockIcon({ size, color = DEFAULT_COLOR, strokeWidth = 2.2 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={4.5} y={10.5} width={15} height={10} rx={2} stroke={color} strokeWidth={strokeWidth} />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" />
    </Svg>
  );
}

export function DocumentIcon(props: IconProps) {
  return <Line {...props} d="M6 3.5h8l4 4v13H6zM14 3.5v4h4M9 12h6M9 15.5h6" />;
}
