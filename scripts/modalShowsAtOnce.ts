// react-native-web's Modal draws a newly shown modal's first frame hidden (opacity 0) and starts
// its entering animation only in a second render, after an effect has marked it as rendering: a
// whole extra render and frame (a fifth of a second at a mid phone's speed for a full screen)
// before the screen starts to slide in. This build step starts the entering animation in the
// showing's own render; leaving still runs through the library's own state.
import { applyLineRewrites, moduleRewritePlugin, type LineRewrite } from './moduleRewrites';

const MODAL_ANIMATION_MODULE = /react-native-web\/dist\/exports\/Modal\/ModalAnimation\.js$/;

const REWRITES: readonly LineRewrite[] = [
  [
    '    style: isRendering ? getAnimationStyle(animationType, visible) : styles.hidden,\n',
    '    style: isRendering || visible ? getAnimationStyle(animationType, visible) : styles.hidden,\n',
  ],
];

/** The library's modal animation, entering in the render that shows the modal. */
export function enterModalsAtOnce(code: string): string {
  return applyLineRewrites('modalShowsAtOnce', code, REWRITES);
}

export const modalShowsAtOnce = moduleRewritePlugin('zelvan-modal-shows-at-once', MODAL_ANIMATION_MODULE, enterModalsAtOnce);
