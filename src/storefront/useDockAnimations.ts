// The cart dock's motion: the progress fill, the dock's and the thumbnails' pop when lines come,
// the beam that sweeps the full bar once delivery is free, and the unlock celebration's steps.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '../platform/animationDriver';

/**
 * The beam rests 36 units before the track's start: each sweep begins here, and the value is put
 * back here whenever the loop is stopped.
 */
const BEAM_START = -36;
const BEAM_EASING = Easing.bezier(0.25, 0.85, 0.35, 1);

export interface DockMotionInputs {
  count: number;
  /** The free-delivery progress, 0 to 1. */
  progress: number;
  unlocked: boolean;
  lineCount: number;
  /**
   * The beam treats a width under 140 as 140, so a track not measured yet still gets a full sweep:
   * 0 gives a target of 152, 300 gives 312.
   */
  trackWidth: number;
}

export function useDockAnimations({ count, progress, unlocked, lineCount, trackWidth }: DockMotionInputs) {
  // True only from the end of the rest row's fade-out to the end of the celebration's fade-out.
  const [unlockShown, setUnlockShown] = useState(false);
  // Seeded with the first value, so a dock that mounts already unlocked sees no turn from false to
  // true and plays no celebration.
  const lastUnlocked = useRef(unlocked);
  const lastCount = useRef(count);

  // React keeps only the first object, so the values stay the same for the component's life and
  // `progress` and `count` matter here only at mount; later changes reach them through the effects
  // below.
  const anim = useRef({
    fill: new Animated.Value(progress),
    column: new Animated.Value(count > 0 ? 1 : 0),
    scale: new Animated.Value(1),
    thumbs: new Animated.Value(1),
    beam: new Animated.Value(BEAM_START),
    restOpacity: new Animated.Value(1),
    restX: new Animated.Value(0),
    titleOpacity: new Animated.Value(0),
    titleY: new Animated.Value(8),
    savedOpacity: new Animated.Value(0),
    savedY: new Animated.Value(14),
    backdrop: new Animated.Value(0),
    streaks: new Animated.Value(0),
    shine: new Animated.Value(0),
  }).current;

  useEffect(() => {
    // Starting a timing stops the one already running on the same value, so quick progress changes
    // continue from where the bar stands. This value stays on the JavaScript driver whatever
    // USE_NATIVE_DRIVER says, because the native driver cannot animate layout properties such as a
    // width.
    Animated.timing(anim.fill, { toValue: progress, duration: 380, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [anim, progress]);

  useEffect(() => {
    const before = lastCount.current;
    lastCount.current = count;
    // Only the step from an empty cart pops the dock: 0 to 2 springs from 0.94 to 1, while 2 to 3
    // just sets 1, which also ends a spring still under way.
    if (count > 0 && before === 0) {
      anim.scale.setValue(0.94);
      Animated.spring(anim.scale, { toValue: 1, friction: 7, tension: 95, useNativeDriver: USE_NATIVE_DRIVER }).start();
    } else if (count > 0) {
      anim.scale.setValue(1);
    }
  }, [anim, count]);

  useEffect(() => {
    if (count > 0) Animated.timing(anim.column, { toValue: 1, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }).start();
    else Animated.timing(anim.column, { toValue: 0, duration: 140, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [anim, count, unlocked]);

  useEffect(() => {
    // While lines remain, a change of either count restarts the pop from 0.84, a decrease
    // included. An emptied cart leaves the value alone.
    if (count <= 0) return;
    anim.thumbs.setValue(0.84);
    Animated.spring(anim.thumbs, { toValue: 1, tension: 120, friction: 7, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [anim, count, lineCount]);

  useEffect(() => {
    if (!unlocked) {
      anim.beam.setValue(BEAM_START);
      return;
    }
    // One round lasts 1800 ms: a 1250 ms sweep, a 550 ms pause, then a jump back in no time, so
    // the beam is never seen travelling backwards.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(anim.beam, { toValue: Math.max(trackWidth, 140) + 12, duration: 1250, easing: BEAM_EASING, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.delay(550),
        Animated.timing(anim.beam, { toValue: BEAM_START, duration: 0, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    // This also runs when `trackWidth` changes, ending the sweep built for the old width before
    // the effect starts one for the new width.
    return () => {
      loop.stop();
      anim.beam.setValue(BEAM_START);
    };
  }, [anim, unlocked, trackWidth]);

  // The celebration runs from animation completions; the flag of each run stops an old run from
  // showing or hiding the unlock row after the unlocked value has changed again.
  useEffect(() => {
    // The old value must be read before the ref is overwritten; otherwise the turn from locked to
    // unlocked could not be told from staying unlocked.
    const before = lastUnlocked.current;
    lastUnlocked.current = unlocked;
    // The cleanup of the previous run has already stopped its animation, perhaps halfway, so the
    // rest row is put back in full view at once. The title, saving and streak values can wait,
    // since the next celebration resets them.
    if (!unlocked) {
      setUnlockShown(false);
      anim.backdrop.setValue(0);
      anim.restOpacity.setValue(1);
      anim.restX.setValue(0);
      return;
    }
    if (before) return;
    let cancelled = false;
    let running: Animated.CompositeAnimation | null = null;
    // Chains the steps: `running` holds the latest animation, so the cleanup can stop whichever
    // step is in play, and `next` runs only after an animation that reached its end. A stopped one
    // reports `finished` as false and the chain ends there.
    const run = (animation: Animated.CompositeAnimation, next: () => void) => {
      running = animation;
      animation.start(({ finished }) => {
        if (!cancelled && finished) next();
      });
    };
    // An interrupted run can leave these values anywhere, so every one the celebration uses goes
    // back to its start before the first step.
    anim.restOpacity.setValue(1);
    anim.restX.setValue(0);
    anim.titleOpacity.setValue(0);
    anim.titleY.setValue(8);
    anim.savedOpacity.setValue(0);
    anim.savedY.setValue(14);
    anim.backdrop.setValue(0);
    anim.streaks.setValue(0);
    anim.shine.setValue(0);
    // The rest row holds for 450 ms, then fades and shifts by 16 over 180 ms, so the unlock row
    // takes over after about 630 ms.
    run(
      Animated.sequence([
        Animated.delay(450),
        Animated.parallel([
          Animated.timing(anim.restOpacity, { toValue: 0, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
          Animated.timing(anim.restX, { toValue: 16, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
        ]),
      ]),
      () => {
        // The title and saving opacities are still 0 here, so the row appears empty and its texts
        // then fade in.
        setUnlockShown(true);
        // The group completes with its slowest part, so no sooner than the 1100 ms shine; the 1500
        // ms hold that follows is counted from there. The saving text enters 320 ms after the
        // title.
        run(
          Animated.parallel([
            Animated.timing(anim.backdrop, { toValue: 1, duration: 240, useNativeDriver: USE_NATIVE_DRIVER }),
            Animated.timing(anim.streaks, { toValue: 1, duration: 900, easing: Easing.out(Easing.cubic), useNativeDriver: USE_NATIVE_DRIVER }),
            Animated.timing(anim.shine, { toValue: 1, duration: 1100, easing: Easing.inOut(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }),
            Animated.timing(anim.titleOpacity, { toValue: 1, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }),
            Animated.spring(anim.titleY, { toValue: 0, friction: 6, tension: 90, useNativeDriver: USE_NATIVE_DRIVER }),
            Animated.sequence([
              Animated.delay(320),
              Animated.parallel([
                Animated.timing(anim.savedOpacity, { toValue: 1, duration: 240, useNativeDriver: USE_NATIVE_DRIVER }),
                Animated.spring(anim.savedY, { toValue: 0, friction: 7, tension: 80, useNativeDriver: USE_NATIVE_DRIVER }),
              ]),
            ]),
          ]),
          () =>
            run(
              Animated.sequence([
                Animated.delay(1500),
                Animated.parallel([
                  Animated.timing(anim.titleOpacity, { toValue: 0, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }),
                  Animated.timing(anim.savedOpacity, { toValue: 0, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }),
                  Animated.timing(anim.backdrop, { toValue: 0, duration: 320, useNativeDriver: USE_NATIVE_DRIVER }),
                ]),
              ]),
              () => {
                setUnlockShown(false);
                // The row left towards +16 and comes back from -12. The jump between them is made
                // while its opacity is 0, so it is not seen.
                anim.restX.setValue(-12);
                run(
                  Animated.parallel([
                    Animated.timing(anim.restOpacity, { toValue: 1, duration: 260, useNativeDriver: USE_NATIVE_DRIVER }),
                    Animated.timing(anim.restX, { toValue: 0, duration: 260, useNativeDriver: USE_NATIVE_DRIVER }),
                  ]),
                  () => undefined,
                );
              },
            ),
        );
      },
    );
    // Runs on unmount and whenever `unlocked` turns. The flag is set before the stop because
    // stopping calls the pending completion, which must not start another step.
    return () => {
      cancelled = true;
      (running as Animated.CompositeAnimation | null)?.stop();
    };
  }, [anim, unlocked]);

  return { anim, unlockShown };
}
