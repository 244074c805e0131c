// What the responsiveness benchmark puts into each page before its scripts run: the Event Timing
// and long-task observers, the time of the last input, and the watchers that tell when the
// content an interaction asked for is on screen. Written as a function so the type checker sees
// it; the benchmark hands its source to the page (it never closes over anything).

/** A target on screen: a CSS selector, and optionally the exact text or accessible name it carries. */
export interface Target {
  css: string;
  text?: string;
  /** Only elements that also sit inside an element matching this selector. */
  within?: string;
}

/** One interaction's figures as the page answers them. */
export interface InteractionFigures {
  /**
   * The longest event of the interaction (input delay + processing + presentation), in ms; 0 when
   * under 16 ms; null when the browser gave no Event Timing entry for an interaction the page
   * itself took 16 ms or more to answer (see `pageMs`).
   */
  durationMs: number | null;
  /** From the input event to the frame that shows the watched content, in ms; -1 when it never showed, null when nothing was watched. */
  drawnMs: number | null;
  /**
   * The page's own figure, kept beside the Event Timing one: from the first input event's time
   * stamp until the end of the first frame's work after the last of its events was handled; null
   * when no input event reached the page.
   */
  pageMs?: number | null;
}

declare global {
  interface Window {
    __probe: ReturnType<typeof installProbe>;
  }
}

export function installProbe() {
  interface EventRecord {
    interactionId: number;
    startTime: number;
    duration: number;
  }
  const events: EventRecord[] = [];
  const longTasks: { startTime: number; duration: number }[] = [];
  let lastInputAt = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (entry.interactionId)
        events.push({ interactionId: entry.interactionId, startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, (event) => (lastInputAt = event.timeStamp), { capture: true, passive: true });
  }
  // The page's own timing of an interaction, for telling a tap answered within 16 ms (which leaves
  // no Event Timing entry) from one whose entry the browser never gave: the first input event's
  // time stamp, and the end of the first frame's work after each of the events was handled (a
  // task posted from that frame's animation callback runs once the frame's rendering is done).
  let firstInputAt: number | null = null;
  let answeredAt = 0;
  const INPUT_TYPES = ['pointerdown', 'pointerup', 'click', 'keydown', 'keyup'];
  for (const type of INPUT_TYPES) {
    addEventListener(
      type,
      (event) => {
        if (firstInputAt === null) firstInputAt = event.timeStamp;
      },
      { capture: true, passive: true },
    );
    // Listeners on the window in the bubbling phase run after the page's own (react-native-web
    // listens on its root).
    addEventListener(
      type,
      () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (answeredAt = Math.max(answeredAt, performance.now()));
          channel.port2.postMessage(0);
        }),
      { passive: true },
    );
  }

  /**
   * Shown: laid out, not hidden by a style, wholly inside the window, and on top at its centre
   * (screens stay mounted under the one in front).
   */
  const shown = (element: Element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return (
      hit !== null &&
      element.contains(hit) &&
      rect.width > 0 &&
      rect.height > 0 &&
      rect.left >= -1 &&
      rect.right <= innerWidth + 1 &&
      rect.top >= -1 &&
      rect.bottom <= innerHeight + 1 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const nameOf = (element: Element) =>
    (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim();
  const candidates = (target: Target) =>
    [...document.querySelectorAll(target.css)].filter(
      (element) =>
        (target.text === undefined || nameOf(element) === target.text) &&
        (target.within === undefined || element.closest(target.within) !== null),
    );
  const findShown = (target: Target) => candidates(target).find(shown) ?? null;

  let watchArmedAt = 0;
  let drawn: Promise<number> | null = null;
  let settledAt = 0;
  let settleObserver: MutationObserver | null = null;

  return {
    /**
     * Finds the target, scrolls it into the middle of the window when it is out of view, and
     * answers the centre of it (null when no such element is laid out yet).
     */
    locate(target: Target): { x: number; y: number } | null {
      const found = candidates(target).filter((element) => element.getBoundingClientRect().width > 0);
      const element = found.find(shown) ?? found.find((each) => each.checkVisibility()) ?? null;
      if (!element) return null;
      if (!shown(element)) element.scrollIntoView({ block: 'center', inline: 'center' });
      const rect = element.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    },
    isShown: (target: Target) => findShown(target) !== null,
    /** Starts an interaction: forgets earlier events and watches for the target to be drawn. */
    arm(target: Target | null) {
      events.length = 0;
      firstInputAt = null;
      answeredAt = 0;
      watchArmedAt = performance.now();
      if (!target) {
        drawn = null;
        return;
      }
      drawn = new Promise<number>((resolve) => {
        let scheduled = false;
        const check = () => {
          scheduled = false;
          if (!findShown(target)) return;
          observer.disconnect();
          clearInterval(poll);
          // The frame this callback belongs to is the one that paints the content.
          resolve(performance.now());
        };
        const schedule = () => {
          if (scheduled) return;
          scheduled = true;
          requestAnimationFrame(check);
        };
        const observer = new MutationObserver(schedule);
        observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
        // Transforms driven outside React (a slide-in) change no attribute on the watched element.
        const poll = setInterval(schedule, 50);
      });
    },
    /** Answers the interaction's figures once its content is drawn (or after `timeoutMs`). */
    async finish(timeoutMs: number): Promise<InteractionFigures> {
      const timeout = new Promise<number>((resolve) => setTimeout(() => resolve(-1), timeoutMs));
      const drawnAt = drawn ? await Promise.race([drawn, timeout]) : null;
      // Event Timing entries arrive after the frame that presents the events' effects.
      const deadline = performance.now() + 1500;
      while (events.length === 0 && performance.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 50));
      await new Promise((resolve) => setTimeout(resolve, 100));
      const pageMs = firstInputAt === null ? null : Math.max(0, answeredAt - firstInputAt);
      // Without an entry the duration is 0 only when the page's own figure agrees it was under 16 ms.
      const durationMs =
        events.length > 0
          ? events.reduce((longest, entry) => Math.max(longest, entry.duration), 0)
          : pageMs !== null && pageMs < 16
            ? 0
            : null;
      const inputAt = lastInputAt >= watchArmedAt ? lastInputAt : watchArmedAt;
      return { durationMs, pageMs, drawnMs: drawnAt === null ? null : drawnAt < 0 ? -1 : drawnAt - inputAt };
    },
    /** The duration of each interaction since arm(), in the order they happened (its longest event). */
    interactionDurations(): number[] {
      const longest = new Map<number, { startTime: number; duration: number }>();
      for (const entry of events) {
        const known = longest.get(entry.interactionId);
        if (!known || entry.duration > known.duration) longest.set(entry.interactionId, entry);
      }
      return [...longest.values()].sort((a, b) => a.startTime - b.startTime).map((entry) => entry.duration);
    },
    /** Starts noting the last change inside the element matching `css`. */
    watchSettle(css: string) {
      settledAt = performance.now();
      settleObserver?.disconnect();
      settleObserver = new MutationObserver(() => (settledAt = performance.now()));
      const root = document.querySelector(css) ?? document.body;
      settleObserver.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
    },
    /** Waits until nothing inside changed for `quietMs`; answers ms from the last input to the last change. */
    async settled(quietMs: number, timeoutMs: number): Promise<number> {
      const start = performance.now();
      while (performance.now() - settledAt < quietMs && performance.now() - start < timeoutMs) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      settleObserver?.disconnect();
      return Math.max(0, settledAt - lastInputAt);
    },
    /** Long tasks that started since `since` (performance.now() time). */
    longTasksSince: (since: number) => longTasks.filter((task) => task.startTime >= since).map((task) => task.duration),
    now: () => performance.now(),
    /** Counts frames until stop() is called: frames a second and the longest gap between two. */
    countFrames() {
      const stamps: number[] = [];
      let running = true;
      const tick = (time: number) => {
        stamps.push(time);
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return {
        stop() {
          running = false;
          let gap = 0;
          for (let i = 1; i < stamps.length; i++) gap = Math.max(gap, stamps[i] - stamps[i - 1]);
          const span = stamps.length > 1 ? stamps[stamps.length - 1] - stamps[0] : 0;
          return { framesPerSecond: span > 0 ? ((stamps.length - 1) * 1000) / span : 0, longestGapMs: gap };
        },
      };
    },
  };
}

/**
 * The probe as a script for Page.addScriptToEvaluateOnNewDocument. The benchmark's own compiler
 * wraps named arrow functions in a `__name` helper; the page gets a stand-in for it.
 */
export const PROBE_SCRIPT = `window.__probe = (() => { const __name = (fn) => fn; return (${installProbe.toString()})(); })();`;
