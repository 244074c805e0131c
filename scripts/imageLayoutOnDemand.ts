// react-native-web's Image hands every image's view an onLayout handler, though the handler reads
// the layout only for the "center" and "repeat" resize modes or a caller's own onLayout. Each such
// handler puts the view under the library's resize observer, and each observed size change is
// measured in a timer of its own with a forced layout: a screen that mounts or leaves forty
// pictures queues forty of them, about half a second at a mid phone's speed, ahead of whatever the
// app asks for next. This build step hands the handler over only when it reads the layout.
import { applyLineRewrites, moduleRewritePlugin, type LineRewrite } from './moduleRewrites';

const IMAGE_MODULE = /react-native-web\/dist\/exports\/Image\/index\.js$/;

const REWRITES: readonly LineRewrite[] = [
  [
    '    onLayout: handleLayout,\n',
    "    onLayout: resizeMode === 'center' || resizeMode === 'repeat' || onLayout ? handleLayout : undefined,\n",
  ],
];

/** The library's Image, watching its layout only when it reads it. */
export function watchImageLayoutOnDemand(code: string): string {
  return applyLineRewrites('imageLayoutOnDemand', code, REWRITES);
}

export const imageLayoutOnDemand = moduleRewritePlugin('zelvan-image-layout-on-demand', IMAGE_MODULE, watchImageLayoutOnDemand);
