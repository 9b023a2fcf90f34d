// Runs in every document of a measured page before its own scripts (Playwright init script).
// Records Element Timing and long-task entries, marks the elements to time and notes when watched
// elements are inserted. The runner fills in the settings: { marks: [{ selector, id }], inserts: [{ selector, id }], curtain? }.
(() => {
  const { marks, inserts, curtain } = __BENCH_PROBE__;
  // About two seconds of frames.
  const LOOK_FRAMES = 120;
  const origin = performance.timeOrigin;
  const probe = {
    elements: [],
    longTasks: [],
    inserted: {},
    touches: [],
    clicks: [],
    frames: undefined,
    lifts: 0,
    insertedUnder: {},
    framesShown: [],
  };
  Object.defineProperty(window, '__bench', { value: probe });

  const observe = (type, record) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(record)).observe({ type, buffered: true });
    } catch {
      // An entry type this browser lacks simply records nothing.
    }
  };
  observe('element', (entry) =>
    probe.elements.push({
      id: entry.identifier,
      at: origin + (entry.renderTime || entry.loadTime),
      element: entry.element,
    }),
  );
  observe('longtask', (entry) => probe.longTasks.push({ at: origin + entry.startTime, ms: entry.duration }));

  // A frame put where it can be seen: a tiny marker paints in that same frame, so its paint time is
  // when the frame was first shown. A frame loading out of sight (see-through, behind the page) may
  // paint before it is shown, and its own paint times then come too early. Frames are looked at as
  // a frame begins, when the page's styles are worked out anyway: asking as they are inserted would
  // work them out in the middle of the page's own script, a cost the page does not have.
  const unseen = new Set();
  let looking = 0;
  const lookAtFrames = () => {
    for (const frame of unseen) {
      if (!frame.isConnected) unseen.delete(frame);
      else if (frame.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        unseen.delete(frame);
        markShown();
      }
    }
    // A frame shown later, by a style rather than a move, is still seen: looked at for a while.
    looking = unseen.size > 0 && looking < LOOK_FRAMES ? looking + 1 : 0;
    if (looking) requestAnimationFrame(lookAtFrames);
  };
  const noteFrame = (frame) => {
    unseen.add(frame);
    // Each frame noted gets its whole while, also one noted as others are being looked at.
    const asleep = looking === 0;
    looking = 1;
    if (asleep) requestAnimationFrame(lookAtFrames);
  };
  const markShown = () => {
    const id = `frame-shown-${probe.framesShown.length + 1}`;
    probe.framesShown.push({ id, at: origin + performance.now() });
    const marker = document.createElement('span');
    marker.setAttribute('aria-hidden', 'true');
    marker.setAttribute('elementtiming', id);
    marker.style.cssText =
      'position:fixed;left:0;top:0;z-index:-1;font:1px/1px sans-serif;pointer-events:none;user-select:none';
    marker.textContent = '.';
    document.body.append(marker);
  };

  const visit = (node) => {
    if (node.nodeType !== 1) return;
    if (node.nodeName === 'IFRAME') noteFrame(node);
    else for (const frame of node.querySelectorAll('iframe')) noteFrame(frame);
    for (const { selector, id } of marks) {
      if (node.matches(selector) && !node.hasAttribute('elementtiming')) node.setAttribute('elementtiming', id);
      for (const inner of node.querySelectorAll(selector)) {
        if (!inner.hasAttribute('elementtiming')) inner.setAttribute('elementtiming', id);
      }
    }
    for (const { selector, id } of inserts) {
      if (probe.inserted[id] === undefined && (node.matches(selector) || node.querySelector(selector))) {
        probe.inserted[id] = origin + performance.now();
        // Inserted below the cover: it shows with the cover's next lift.
        if (coverShown()) probe.insertedUnder[id] = `lift-${probe.lifts + 1}`;
      }
    }
  };
  new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(visit))).observe(document, {
    childList: true,
    subtree: true,
  });
  // A document this runs in late (a frame attached after its parse began) is marked as it stands.
  if (document.documentElement) visit(document.documentElement);

  // A cover over the page (the launch screen) hides what paints below it, and an element paints
  // only once: each time the cover is hidden, a tiny marker behind the page paints in that same
  // frame, so its paint time is when the page below became visible.
  const coverShown = () => {
    const cover = curtain && document.querySelector(curtain);
    return Boolean(cover && !cover.hidden);
  };
  if (curtain) {
    let shown = true;
    new MutationObserver(() => {
      if (coverShown() === shown) return;
      shown = !shown;
      if (shown) return;
      const marker = document.createElement('span');
      marker.setAttribute('aria-hidden', 'true');
      marker.setAttribute('elementtiming', `lift-${(probe.lifts += 1)}`);
      marker.style.cssText =
        'position:fixed;left:0;top:0;z-index:-1;font:1px/1px sans-serif;pointer-events:none;user-select:none';
      marker.textContent = '.';
      document.body.append(marker);
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
  }

  // The moment a script first puts something into #root: the app's first screen is being attached.
  for (const method of ['appendChild', 'insertBefore']) {
    const native = Node.prototype[method];
    Node.prototype[method] = function (...nodes) {
      if (probe.inserted.root === undefined && this.id === 'root') probe.inserted.root = origin + performance.now();
      return native.apply(this, nodes);
    };
  }

  const stamp = (list) => (event) => list.push(origin + event.timeStamp);
  addEventListener('touchstart', stamp(probe.touches), { capture: true, passive: true });
  addEventListener('click', stamp(probe.clicks), { capture: true, passive: true });

  // Counts the frames from the next click until, at the start of a frame, `shown` is visible and
  // nothing matches `gone`.
  probe.countFramesAfterClick = (shown, gone) => {
    probe.frames = undefined;
    const ready = () => {
      const element = document.querySelector(shown);
      return element !== null && element.checkVisibility({ visibilityProperty: true }) && !document.querySelector(gone);
    };
    addEventListener(
      'click',
      () => {
        let count = 0;
        const tick = () => {
          count += 1;
          if (ready()) probe.frames = count;
          else if (count < 600) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  };
})();
