// Timing taken inside the page, so the browser's round trips to the bench are not counted.

/**
 * Installed before any script of the page runs. Each time is performance.now(): milliseconds
 * since the navigation started. `shown` resolves with the first frame that shows `target`.
 */
export function installProbe(target) {
  const probe = { longTasks: [] };
  window.__bench = probe;

  // Long tasks show where the start path holds the main thread.
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) probe.longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });

  const find = (xpath) => document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };

  /**
   * Looks once a frame and gives the time of the frame that first has the node on screen. That
   * frame's own layout and paint follow at once; a task queued to note them would wait behind
   * whatever work the page queued before it, so the frame's start is the time taken.
   */
  probe.whenShown = (xpath, wanted = () => true) =>
    new Promise((resolve) => {
      const look = () => {
        if (!wanted()) return;
        const node = find(xpath);
        if (node && onScreen(node)) resolve(performance.now());
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });

  /**
   * Times a tap from the finger's release (the press fires on it) to the first frame that shows
   * `xpath`; `marks` (name → XPath) note when other nodes first show on the way, and the first
   * frame after the release tells how long the press held the page.
   */
  probe.armTap = (xpath, marks = {}) => {
    probe.tapped = new Promise((resolve) => {
      addEventListener('pointerup', (event) => resolve(event.timeStamp), { capture: true, once: true });
    }).then(async (releasedAt) => {
      const seen = [];
      let looking = true;
      // Registered first, so that in a frame that shows several of them the marks are noted too.
      requestAnimationFrame(() => seen.push({ name: 'first frame after the release', at: performance.now() }));
      for (const [name, path] of Object.entries(marks)) probe.whenShown(path, () => looking).then((at) => seen.push({ name, at }));
      const shownAt = await probe.whenShown(xpath);
      looking = false;
      return { releasedAt, shownAt, marks: seen };
    });
  };

  /** What happened between two times: the document's and scripts' arrival, service calls, long tasks. */
  probe.timeline = (from, until) => {
    const within = (at) => at >= from && at < until;
    const asLoad = (entry) => ({ name: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd });
    const resources = performance.getEntriesByType('resource').filter((entry) => within(entry.startTime));
    const [navigation] = performance.getEntriesByType('navigation');
    const documentMarks = [
      { at: navigation.responseEnd, name: 'document received' },
      { at: navigation.domContentLoadedEventEnd, name: 'DOMContentLoaded' },
    ];
    return {
      marks: documentMarks.filter((mark) => within(mark.at)),
      // The app's own scripts are preloaded by the page and added by its first script.
      scripts: resources.filter((entry) => entry.initiatorType === 'script' || (entry.initiatorType === 'link' && entry.name.endsWith('.js'))).map(asLoad),
      calls: resources.filter((entry) => ['fetch', 'xmlhttprequest'].includes(entry.initiatorType)).map(asLoad),
      longTasks: probe.longTasks.filter((task) => within(task.start)),
    };
  };

  probe.shown = probe.whenShown(target);
}

/** An XPath string literal of `text`, in the quotes it does not contain (XPath 1 has no escapes). */
function literal(text) {
  return text.includes('"') ? `'${text}'` : `"${text}"`;
}

// Inside the body only: the document's title names the screen as well.

/** The element whose own text is `text`, optionally inside the element of `testId`. */
export function textPath(text, insideTestId) {
  const scope = insideTestId ? testIdPath(insideTestId) : '//body';
  return `${scope}//*[text()=${literal(text)}]`;
}

/** The element whose text starts with `text`. */
export function textStartPath(text) {
  return `//body//*[starts-with(text(), ${literal(text)})]`;
}

export function testIdPath(testId) {
  return `//body//*[@data-testid=${literal(testId)}]`;
}

/**
 * The element of `testId` that comes after the `before` ones the page holds now: the one of the
 * screen a tap opens over them (the stack keeps the ones below). The last one would be, until the
 * new screen is drawn, the screen's beneath, already on screen.
 */
export function nextTestIdPath(testId, before) {
  return `(${testIdPath(testId)})[${before + 1}]`;
}
