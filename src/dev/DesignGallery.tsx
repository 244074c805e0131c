// Development-only page (dev/gallery.html): every icon name in its resolved weight, both themes'
// colours, the pressed look of the touch primitive, skeletons, empty state and page banner, in a
// light and a dark panel side by side. The production build never includes it.
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import {
  COLORS,
  CUSTOMER_THEMES,
  DARK_COLORS,
  DarkModeContext,
  IllustratedEmptyState,
  LeafBadgeIcon,
  ModernIcon,
  SecondaryPageBanner,
  TactilePressable,
  VendorSkeletonList,
  useDarkMode,
  useZelvanFonts,
} from '../design';
import { ICON_VOCABULARY } from '../design/iconNameTable';
import { resolveIconGlyph } from '../design/iconResolution';
import type { CustomerTheme } from '../design/themes';
import { SEMANTIC_COLORS, useThemeColors } from '../design/semanticColors';
import { createThemedStyles } from '../design/ThemedPrimitives';

/**
 * Read from the vocabulary itself, so a name added there shows up in the grid and in the heading's
 * count without a change here.
 */
const ICON_NAMES = Object.keys(ICON_VOCABULARY);

/**
 * The builder gets the theme's colours as c, so one set of styles serves both panels. The tiny
 * font sizes let an icon, its name and its glyph name fit a cell of 72 by 58.
 */
const useStyles = createThemedStyles((c) => ({
  panel: { width: 620, padding: 16, gap: 14, backgroundColor: c.bg },
  sectionTitle: { color: c.text, fontSize: 16, fontWeight: '900', marginTop: 8 },
  caption: { color: c.textMuted, fontSize: 11 },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  iconCell: { width: 72, height: 58, alignItems: 'center', justifyContent: 'center', gap: 3, backgroundColor: c.surface, borderRadius: 8, borderWidth: 1, borderColor: c.border },
  iconName: { color: c.text, fontSize: 8, textAlign: 'center' },
  glyphName: { color: c.textMuted, fontSize: 7, textAlign: 'center' },
  themeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  swatchCell: { width: 92, gap: 2 },
  swatchLabel: { color: c.text, fontSize: 8 },
  pressRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  demoBtn: { backgroundColor: c.accent, borderRadius: 999, paddingHorizontal: 18, paddingVertical: 10 },
  demoBtnText: { color: c.onAccent, fontWeight: '800' },
}));

/**
 * GalleryPanel calls the hook once and hands the result down as a prop; this gives Swatch and
 * ThemeSwatches the type of that result.
 */
type GalleryStyles = ReturnType<typeof useStyles>;

/**
 * Uses the value twice, as the bar's background and as printed text, so it has to be a colour
 * string. The translucent black outline is fixed, not themed, and marks the edge of a pale colour
 * on the light panel.
 */
function Swatch({ name, value, styles }: { name: string; value: string; styles: GalleryStyles }) {
  return (
    <View style={styles.swatchCell}>
      <View style={{ height: 22, borderRadius: 6, backgroundColor: value, borderWidth: 1, borderColor: 'rgba(0,0,0,0.12)' }} />
      <Text style={styles.swatchLabel}>
        {name} {value}
      </Text>
    </View>
  );
}

/**
 * Puts the theme's two labels in a caption and turns its other entries into swatches, in the order
 * the object lists them.
 */
function ThemeSwatches({ theme, styles }: { theme: CustomerTheme; styles: GalleryStyles }) {
  // What passes this filter is drawn as a colour. A new theme field that holds something else has
  // to be excluded here too, or it would appear as a swatch with a meaningless background.
  const colours = Object.entries(theme).filter(([key]) => key !== 'mode' && key !== 'name');
  return (
    <View style={{ gap: 4 }}>
      <Text style={styles.caption}>
        {theme.mode}: {theme.name}
      </Text>
      <View style={styles.themeRow}>
        {colours.map(([key, value]) => (
          <Swatch key={key} name={key} value={value} styles={styles} />
        ))}
      </View>
    </View>
  );
}

/**
 * Takes no mode prop: the hooks below pick up the mode from the DarkModeContext provider that
 * DesignGallery puts around each copy. The two copies share no state, so each keeps its own tap
 * count.
 */
function GalleryPanel() {
  // Decides the test id, the first heading and whether the colour table lists DARK_COLORS or
  // COLORS. The two customer themes are shown in both panels whatever the mode.
  const dark = useDarkMode();
  const styles = useStyles();
  // Shared by the close button, the grid icons and the 'unknown-name' cell, which is written out
  // by hand after the list to show what the resolver gives for that name.
  const iconColor = useThemeColors().icon;
  // Counts presses of the 28 by 28 'small-target' button, so a test can read whether a touch
  // landed. The updater form adds to the latest value, so quick presses are not lost. The two demo
  // buttons have empty handlers and leave it alone.
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.panel} testID={dark ? 'gallery-dark' : 'gallery-light'}>
      <Text style={styles.sectionTitle}>{dark ? 'Dark mode' : 'Light mode'}</Text>
      <SecondaryPageBanner title="Page banner" pills={['2 active', 'Secondary theme']} />

      <Text style={styles.sectionTitle}>Touch primitive</Text>
      <View style={styles.pressRow}>
        <TactilePressable style={styles.demoBtn} onPress={() => {}}>
          <Text style={styles.demoBtnText}>At rest</Text>
        </TactilePressable>
        <TactilePressable style={styles.demoBtn} onPress={() => {}} testOnly_pressed>
          <Text style={styles.demoBtnText}>Pressed</Text>
        </TactilePressable>
        <LeafBadgeIcon size={24} />
        <TactilePressable style={{ width: 28, height: 28, alignItems: 'center', justifyContent: 'center' }} onPress={() => setTaps((n) => n + 1)} testID="small-target" accessibilityLabel="Small target">
          <ModernIcon name="close" size={18} color={iconColor} />
        </TactilePressable>
        <Text style={styles.caption}>Taps: {taps}</Text>
      </View>

      <Text style={styles.sectionTitle}>Empty state</Text>
      <IllustratedEmptyState title="No stores nearby" subtitle="Move the pin or try another area." ctaLabel="Change location" onPressCta={() => {}} />

      <Text style={styles.sectionTitle}>Store skeletons</Text>
      <VendorSkeletonList count={2} />

      <Text style={styles.sectionTitle}>Colour themes</Text>
      <ThemeSwatches theme={CUSTOMER_THEMES.primary} styles={styles} />
      <ThemeSwatches theme={CUSTOMER_THEMES.secondary} styles={styles} />
      <Text style={styles.caption}>Colour table</Text>
      <View style={styles.themeRow}>
        {Object.entries(dark ? DARK_COLORS : COLORS).map(([key, value]) => (
          <Swatch key={key} name={key} value={value} styles={styles} />
        ))}
      </View>

      <Text style={styles.sectionTitle}>Icons ({ICON_NAMES.length} names)</Text>
      <View style={styles.iconGrid}>
        {ICON_NAMES.map((name) => (
          <View key={name} style={styles.iconCell} testID={`icon-cell-${name}`}>
            <ModernIcon name={name} size={22} color={iconColor} />
            <Text style={styles.iconName} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.glyphName} numberOfLines={1}>
              {resolveIconGlyph(name)}
            </Text>
          </View>
        ))}
        <View style={styles.iconCell} testID="icon-cell-unknown-name">
          <ModernIcon name="unknown-name" size={22} color={iconColor} />
          <Text style={styles.iconName}>unknown-name</Text>
          <Text style={styles.glyphName}>{resolveIconGlyph('unknown-name')}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the same panel twice in a row, first under a false context value and then under a bare
 * `value`, which JSX passes as true. The dark copy also gets a dark backing view.
 */
export function DesignGallery() {
  // Only the test id depends on this: it changes from 'design-gallery' to
  // 'design-gallery-fonts-ready', which a test can wait for. The panels are drawn in either case.
  const fontsReady = useZelvanFonts();
  return (
    <ScrollView contentContainerStyle={{ flexDirection: 'row', gap: 12, padding: 12 }} testID={fontsReady ? 'design-gallery-fonts-ready' : 'design-gallery'}>
      <DarkModeContext.Provider value={false}>
        <GalleryPanel />
      </DarkModeContext.Provider>
      <DarkModeContext.Provider value>
        <View style={{ backgroundColor: SEMANTIC_COLORS.dark.bg }}>
          <GalleryPanel />
        </View>
      </DarkModeContext.Provider>
    </ScrollView>
  );
}
