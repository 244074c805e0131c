import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The browser build leaves the list components out of Animated (scripts/animatedWithoutLists.ts).
const ANIMATED_LISTS = ['MemberExpression', 'JSXMemberExpression'].map((node) => ({
  selector: `${node}[object.name='Animated'][property.name=/^(FlatList|ScrollView|SectionList)$/]`,
  message: 'Animated has no list components in the browser build; wrap the list with Animated.createAnimatedComponent.',
}));

const HEX_MESSAGE = 'Name a colour role (src/design/semanticColors.ts) or a design/ table instead of a hex literal.';
const HEX_COLOURS = [
  { selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b/]', message: HEX_MESSAGE },
  { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]', message: HEX_MESSAGE },
];

// The files that keep hex literals on purpose, and why.
const HEX_KEEPERS = [
  // A screen's look table: the colours of one vertical or screen that no role expresses, named there
  // so the screen's files name them.
  'src/**/*Look.ts',
  'src/**/*Looks.ts',
  // Colours that are data: stored with a record or in a photo address, picked by a customer, drawn
  // inside a generated picture or map page, a tile's or chip's own hue, or a brand's own palette.
  'src/account/memojiCatalog.ts',
  'src/account/avatarStudio.ts',
  'src/account/avatars.ts',
  'src/account/CustomerMemojiAvatar.tsx',
  'src/grocery/groceryTiles.ts',
  'src/grocery/storeShelves.ts',
  'src/home/heroMedia.ts',
  'src/location/PakistanFlag.tsx',
  'src/location/addressMapPage.ts',
  'src/market/marketCatalogue.ts',
  'src/market/marketViews.ts',
  'src/model/catalogueViewModels.ts',
  'src/model/homeTables.ts',
  'src/orders/orderWatch.ts',
  'src/storefront/confettiParticles.ts',
  'src/storefront/takeawayMapPage.ts',
  // Colours fixed for one element, the same in both looks, that no role expresses: badge and heart
  // roses, the green of a done button, the glass record, the onboarding flow kept light, the deep-teal
  // hero's mint texts, the wallet card's caption, the switches' on colour, the studio's ring.
  'src/account/AvatarStudioSheet.tsx',
  'src/account/accountStyles.ts',
  'src/checkout/PaymentsWalletModal.tsx',
  'src/home/AdSlideCarousel.tsx',
  'src/home/MostLovedBrandsShowcase.tsx',
  'src/home/PartnerCard.tsx',
  'src/home/RizIzozHomeScreen.tsx',
  'src/home/RizIzozProfileScreen.tsx',
  'src/home/StoryViewer.tsx',
  'src/home/homeFeedCards.tsx',
  'src/home/homeStyles.ts',
  'src/home/storyStyles.ts',
  'src/location/addressManagerStyles.ts',
  'src/onboarding/onboardingStyles.ts',
  'src/shell/FavouritesScreen.tsx',
  'src/shell/OrderRatingDialog.tsx',
  'src/shell/SecondaryTabBar.tsx',
  'src/shell/shellStyles.ts',
  'src/storefront/DietIcon.tsx',
  'src/storefront/HomeProductGlassCard.tsx',
  'src/storefront/OrderModeTabs.tsx',
  'src/storefront/VerticalHeroBanner.tsx',
  'src/storefront/glassStyles.ts',
  // Device and manifest colours, not drawn by a screen: notification channels' lights, the web
  // manifest and the phone build's icon colours.
  'src/config/appManifest.ts',
  'src/notifications/pushChannels.ts',
  'src/shell/webManifest.ts',
  // Layers below design/ in the import order, which cannot read the roles, and the crash guard,
  // which must draw even when the theme code is what failed.
  'src/platform/**',
  'src/backend/AppCrashGuard.tsx',
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'firebase/functions/node_modules/**', 'firebase/functions/lib/**', 'test-results/**', 'playwright-report/**', '.data/**', 'src/design/iconGlyphs.generated.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-syntax': ['error', ...ANIMATED_LISTS],
    },
  },
  {
    // Screens name their colours through the colour roles of src/design; a hex literal outside
    // design/ brings back a colour that does not follow the look.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/design/**', '**/*.test.{ts,tsx}', '**/*.e2e.ts', ...HEX_KEEPERS],
    rules: { 'no-restricted-syntax': ['error', ...ANIMATED_LISTS, ...HEX_COLOURS] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
