/*
 * Measures the contrast of the colour roles in both looks, so that a changed hex which makes text
 * or a glyph hard to read fails here. Text roles are crossed with the page surfaces, while tinted
 * and solid fills are tested only with the colours paired with them.
 */
import { describe, expect, it } from 'vitest';
import { getContrastRatio } from './colorMath';
import { SEMANTIC_COLORS, type SemanticColors } from './semanticColors';
import { iconButtonColors } from './ThemedPrimitives';

type Role = keyof SemanticColors;
const TEXTS: Role[] = ['text', 'textStrong', 'textMuted', 'textSubtle', 'accentText', 'danger', 'warning', 'info', 'textBody'];
const SURFACES: Role[] = ['bg', 'surface', 'surfaceRaised'];
/**
 * Each pair is the foreground role first, then its fill; a new fill with its own text colour
 * belongs here.
 */
const PAIRS: [Role, Role][] = [
  ['onAccent', 'accent'],
  ['onChrome', 'chrome'],
  ['onSelected', 'selected'],
  ['danger', 'dangerSoft'],
  ['success', 'successSoft'],
  ['warning', 'warningSoft'],
  ['info', 'infoSoft'],
  ['violet', 'violetSoft'],
  ['rose', 'roseSoft'],
  ['accentText', 'accentSoft'],
  ['text', 'accentSoft'],
  ['onDangerFill', 'dangerFill'],
  ['orange', 'orangeSoft'],
  ['amber', 'amberSoft'],
  ['onSuccessFill', 'successFill'],
  ['onWarningFill', 'warningFill'],
  ['textBody', 'controlFill'],
];

describe.each(['light', 'dark'] as const)('the %s colour roles', (look) => {
  const colors = SEMANTIC_COLORS[look];
  // Nine text roles on three surfaces make 27 cases for each look.
  it.each(TEXTS.flatMap((text) => SURFACES.map((surface) => [text, surface])))('%s reads on %s (4.5:1)', (text, surface) => {
    expect(getContrastRatio(colors[text as Role], colors[surface as Role])).toBeGreaterThanOrEqual(4.5);
  });
  it.each(PAIRS)('%s reads on %s (4.5:1)', (text, fill) => {
    expect(getContrastRatio(colors[text], colors[fill])).toBeGreaterThanOrEqual(4.5);
  });
  // Glyphs have the lower 3:1 limit, but must also meet it on the sunken surface.
  it.each(['icon', 'iconMuted'] as const)('%s stands out from every surface (3:1)', (icon) => {
    for (const surface of [...SURFACES, 'surfaceSunken'] as const) expect(getContrastRatio(colors[icon], colors[surface])).toBeGreaterThanOrEqual(3);
  });
  it.each(['surface', 'lightChrome', 'overImage'] as const)('an icon button on %s draws a glyph that stands out from its disc', (placement) => {
    const { fill, glyph } = iconButtonColors(colors, placement);
    expect(getContrastRatio(glyph, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
