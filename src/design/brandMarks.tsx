// The two sign-in brand marks, drawn on a 24 by 24 grid. The Google mark keeps its own four colours;
// the Apple mark takes the caller's colour.
import { VectorCanvas, VectorGroup, VectorPath } from './vectorShapes';
import { useIconGlyph } from './iconGlyphStore';
import { iconAccessibilityProps } from './iconAccessibility';

type MarkProps = { size: number; accessibilityLabel: string; testID?: string };

const CENTER = 12;
const RADIUS = 7.6;
const STROKE = 3.6;

function arc(fromDegrees: number, toDegrees: number): string {
  const point = (degrees: number) => {
    const radians = (degrees * Math.PI) / 180;
    return `${(CENTER + RADIUS * Math.cos(radians)).toFixed(2)} ${(CENTER + RADIUS * Math.sin(radians)).toFixed(2)}`;
  };
  const large = toDegrees - fromDegrees > 180 ? 1 : 0;
  return `M${point(fromDegrees)}A${RADIUS} ${RADIUS} 0 ${large} 1 ${point(toDegrees)}`;
}

// Angles run clockwise from the right; the opening of the G sits between -45° and 0°.
const GOOGLE_SEGMENTS = [
  { color: '#4285F4', d: `${arc(0, 45)}M${CENTER} ${CENTER}H${CENTER + RADIUS + STROKE / 2}` },
  { color: '#34A853', d: arc(45, 150) },
  { color: '#FBBC05', d: arc(150, 210) },
  { color: '#EA4335', d: arc(210, 315) },
];

export function GoogleMark({ size, accessibilityLabel, testID }: MarkProps) {
  return (
    <VectorCanvas width={size} height={size} viewBox="0 0 24 24" testID={testID} {...iconAccessibilityProps(accessibilityLabel)}>
      {GOOGLE_SEGMENTS.map((segment) => (
        <VectorPath key={segment.color} d={segment.d} stroke={segment.color} strokeWidth={STROKE} fill="none" />
      ))}
    </VectorCanvas>
  );
}

// The apple outline of the Phosphor set, brought from its 256 grid onto the 24 grid.
export function AppleMark({ size, color, accessibilityLabel, testID }: MarkProps & { color: string }) {
  const layers = useIconGlyph('apple-logo-fill');
  return (
    <VectorCanvas width={size} height={size} viewBox="0 0 24 24" testID={testID} {...iconAccessibilityProps(accessibilityLabel)}>
      <VectorGroup transform="scale(0.09375)">
        {layers.map((d, index) => (
          <VectorPath key={index} d={d} fill={color} />
        ))}
      </VectorGroup>
    </VectorCanvas>
  );
}
