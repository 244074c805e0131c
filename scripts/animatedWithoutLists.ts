// react-native-web's Animated namespace carries animated versions of the list components, and with
// them FlatList, SectionList, VirtualizedList and ScrollView: every module that animates a value
// pulls the whole list machinery into its chunk. The app animates views, texts and images only (the
// lint config refuses the list members), so this build step leaves the lists out of the namespace.
import { applyLineRewrites, moduleRewritePlugin, type LineRewrite } from './moduleRewrites';

const ANIMATED_MODULE = /react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;

export const ANIMATED_LIST_MEMBERS = ['FlatList', 'ScrollView', 'SectionList'] as const;

const REWRITES: readonly LineRewrite[] = [
  ...ANIMATED_LIST_MEMBERS.map((member): LineRewrite => [`import ${member} from './components/Animated${member}';\n`, '']),
  ...ANIMATED_LIST_MEMBERS.map((member): LineRewrite => [`  ${member},\n`, '']),
];

/** The library's Animated namespace without its list components. */
export function dropAnimatedLists(code: string): string {
  return applyLineRewrites('animatedWithoutLists', code, REWRITES);
}

export const animatedWithoutLists = moduleRewritePlugin('zelvan-animated-without-lists', ANIMATED_MODULE, dropAnimatedLists);
