// The app's one icon component. Screens ask by icon-font style name; the name resolves to a carried
// Phosphor glyph that is drawn as vector paths in the requested colour and size.
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { VectorCanvas, VectorGroup, VectorPath } from './vectorShapes';
import { useIconGlyph } from './iconGlyphStore';
import { ICON_GLYPH_MAP } from './iconNameTable';
import { backgroundLayerOpacity, iconRotationDegrees, resolveIconGlyph } from './iconResolution';
import { AppleMark, GoogleMark } from './brandMarks';
import { iconAccessibilityProps } from './iconAccessibility';

export type ModernIconProps = {
  name?: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Turns the name into a glyph key, takes that glyph's layers from the store and draws one path per
 * layer. The list can be empty until the glyph table has loaded; the canvas is then drawn at full
 * size without paths.
 */
function GlyphDrawing({ name, size, color, accessibilityLabel, testID }: Required<Pick<ModernIconProps, 'size' | 'color'>> & ModernIconProps) {
  const glyph = resolveIconGlyph(name);
  const layers = useIconGlyph(glyph);
  const rotation = iconRotationDegrees(name);
  // Just the first of exactly two layers is faded: "home" gives 0.3 and 1, while a single-layer
  // glyph stays at 1.
  const paths = layers.map((d, index) => (
    <VectorPath key={index} d={d} fill={color} opacity={layers.length === 2 && index === 0 ? backgroundLayerOpacity(glyph) : 1} />
  ));
  return (
    <VectorCanvas width={size} height={size} viewBox="0 0 256 256" testID={testID} {...iconAccessibilityProps(accessibilityLabel)}>
      {rotation ? <VectorGroup transform={`rotate(${rotation} 128 128)`}>{paths}</VectorGroup> : paths}
    </VectorCanvas>
  );
}

/**
 * The brand marks are picked before glyph lookup and get default labels. The Google mark is not
 * given the colour, since it keeps its own.
 */
function ModernIconView({ name, size = 20, color = '#0A362F', style, accessibilityLabel, testID }: ModernIconProps) {
  let drawing;
  if (name === 'logo-google') drawing = <GoogleMark size={size} testID={testID} accessibilityLabel={accessibilityLabel ?? 'Google'} />;
  else if (name === 'logo-apple') drawing = <AppleMark size={size} color={color} testID={testID} accessibilityLabel={accessibilityLabel ?? 'Apple'} />;
  else drawing = <GlyphDrawing name={name} size={size} color={color} accessibilityLabel={accessibilityLabel} testID={testID} />;
  // The box exists to carry the style; without one the bare drawing is returned. A caller's style
  // comes last, so it can override the box's width and height.
  if (!style) return drawing;
  return <View style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}>{drawing}</View>;
}

/**
 * Skips rendering while the props are shallowly equal; a style object created inline by the caller
 * defeats this.
 */
export const ModernIcon = memo(ModernIconView);

type IconFontComponent = ((props: ModernIconProps) => React.JSX.Element) & { glyphMap: Readonly<Record<string, number>> };

/**
 * Both wrappers forward to the same component and share one glyphMap object, so they differ just
 * in display name.
 */
function iconFont(displayName: string): IconFontComponent {
  const Wrapper = (props: ModernIconProps) => <ModernIcon {...props} />;
  Wrapper.displayName = displayName;
  return Object.assign(Wrapper, { glyphMap: ICON_GLYPH_MAP });
}

export const Ionicons = iconFont('Ionicons');
export const MaterialCommunityIcons = iconFont('MaterialCommunityIcons');

export default ModernIcon;
