// The building blocks that draw themselves from the colour roles: a text, a card, a screen frame, a
// button and a round icon button. A screen built from them looks right in both looks with no
// dark-mode rule of its own.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextProps, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';
import { useDarkMode } from './darkMode';
import ModernIcon from './ModernIcon';
import { semanticColors, useThemeColors, type SemanticColors } from './semanticColors';
import { TactilePressable, type TactilePressableProps } from './TactilePressable';

type NamedStyles = Record<string, ViewStyle | TextStyle>;

/**
 * A hook giving a style sheet built from the colour roles of the look in use. Both sheets are built
 * once, on first use, so switching looks costs no work per render.
 */
export function createThemedStyles<T extends NamedStyles>(build: (colors: SemanticColors) => T): () => T {
  const sheets: { light?: T; dark?: T } = {};
  return function useThemedStyles(): T {
    const dark = useDarkMode();
    const key = dark ? 'dark' : 'light';
    return (sheets[key] ??= StyleSheet.create(build(semanticColors(dark))) as T);
  };
}

export type TextTone = 'text' | 'textStrong' | 'textMuted' | 'textSubtle' | 'accentText' | 'danger' | 'warning' | 'onAccent' | 'onChrome';

export function ThemedText({ tone = 'text', style, ...rest }: TextProps & { tone?: TextTone }) {
  const colors = useThemeColors();
  return <Text {...rest} style={[{ color: colors[tone] }, style]} />;
}

export function Card({ style, raised = false, ...rest }: ViewProps & { raised?: boolean }) {
  const colors = useThemeColors();
  return (
    <View
      {...rest}
      style={[{ backgroundColor: raised ? colors.surfaceRaised : colors.surface, borderColor: colors.border, borderWidth: 1, borderRadius: 16 }, style]}
    />
  );
}

export function ScreenFrame({ style, ...rest }: ViewProps) {
  const colors = useThemeColors();
  return <View {...rest} style={[{ flex: 1, backgroundColor: colors.bg }, style]} />;
}

/** A thin bar between sections. */
export function Separator({ thickness = 1, style }: { thickness?: number; style?: StyleProp<ViewStyle> }) {
  const colors = useThemeColors();
  return <View style={[{ height: thickness, backgroundColor: colors.separator }, style]} />;
}

type ButtonVariant = 'primary' | 'secondary' | 'danger';

export function ThemedButton({
  label,
  variant = 'primary',
  style,
  ...rest
}: Omit<TactilePressableProps, 'children' | 'style'> & { label: string; variant?: ButtonVariant; style?: StyleProp<ViewStyle> }) {
  const colors = useThemeColors();
  const look = useMemo(() => {
    if (variant === 'primary') return { fill: colors.accent, text: colors.onAccent, border: colors.accent };
    if (variant === 'danger') return { fill: colors.dangerSoft, text: colors.danger, border: colors.danger };
    return { fill: colors.surfaceRaised, text: colors.text, border: colors.border };
  }, [colors, variant]);
  return (
    <TactilePressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...rest}
      style={[buttonStyles.button, { backgroundColor: look.fill, borderColor: look.border }, style]}
    >
      <Text style={[buttonStyles.label, { color: look.text }]}>{label}</Text>
    </TactilePressable>
  );
}

/** Where a round icon button sits: on a surface, on a header that stays light in both looks, or over a picture. */
export type IconButtonPlacement = 'surface' | 'lightChrome' | 'overImage';

/** The disc and glyph colours of a round icon button at its place, in a look. */
export function iconButtonColors(colors: SemanticColors, placement: IconButtonPlacement): { fill: string; glyph: string; border: string } {
  if (placement === 'lightChrome') return { fill: '#F1F5F3', glyph: '#0A362F', border: '#DCECE4' };
  if (placement === 'overImage') return { fill: colors.overImage, glyph: colors.onOverImage, border: 'transparent' };
  return { fill: colors.surfaceRaised, glyph: colors.icon, border: colors.border };
}

export function IconButton({
  icon,
  label,
  placement = 'surface',
  size = 40,
  iconSize = 20,
  iconColor,
  style,
  children,
  ...rest
}: Omit<TactilePressableProps, 'children' | 'style'> & {
  icon: string;
  label: string;
  placement?: IconButtonPlacement;
  size?: number;
  iconSize?: number;
  /** A glyph colour that carries meaning of its own (a saved heart's red); the placement's otherwise. */
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const look = iconButtonColors(useThemeColors(), placement);
  return (
    <TactilePressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...rest}
      style={[
        { width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
        { backgroundColor: look.fill, borderColor: look.border },
        style,
      ]}
    >
      <ModernIcon name={icon} size={iconSize} color={iconColor ?? look.glyph} />
      {children}
    </TactilePressable>
  );
}

const buttonStyles = StyleSheet.create({
  button: { minHeight: 48, borderRadius: 14, borderWidth: 1, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '800' },
});
