/* global window, document, performance, MutationObserver, setTimeout -- these run in the page */
// Scripts the benchmark puts into the page before any of the app's own code runs. Each is a
// function that Playwright serialises, so it may use nothing from this file's scope.

/**
 * Notes when the on-screen video first presents a frame, and the steps on the way there: when
 * each video element appeared and when it could first play.
 */
export function firstFrameProbe() {
  const marks = { videoMounted: null, canPlay: null, firstFrame: null, scripts: [] };
  window.__benchStart = marks;
  const onScreen = (video) => {
    const rect = video.getBoundingClientRect();
    return Math.abs(rect.left) < 2 && Math.abs(rect.top) < 2 && rect.width > 0;
  };
  const watch = (video) => {
    if (video.__benchWatched) return;
    video.__benchWatched = true;
    marks.videoMounted ??= performance.now();
    video.addEventListener('canplay', () => {
      if (onScreen(video)) marks.canPlay ??= performance.now();
    });
    // The first picture the user sees, whether or not the video has started by then.
    const onFrame = (_now, frame) => {
      if (marks.firstFrame === null && onScreen(video)) {
        marks.firstFrame = frame.expectedDisplayTime;
        // The scripts the browser had fetched by then: what the first screen cost to download.
        marks.scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script')
          .map((entry) => entry.name);
        return;
      }
      if (marks.firstFrame === null) video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => document.querySelectorAll('video').forEach(watch)).observe(document, {
    childList: true,
    subtree: true,
  });
}

/**
 * A stand-in for React's developer tools hook: after every commit it counts the components whose
 * function ran in that commit (React marks them with its "performed work" flag, which the probe
 * clears again so that the next commit's count starts afresh).
 */
export function renderCountProbe() {
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const commits = [];
  window.__benchCommits = commits;
  window.__benchCommitsOn = false;
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type) return '?';
    return (
      type.displayName ||
      type.name ||
      type.render?.displayName ||
      type.render?.name ||
      type.type?.name ||
      '?'
    );
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      window.__benchFirstCommit ??= performance.now();
      const rendered = [];
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        if ((fiber.flags & PERFORMED_WORK) !== 0) {
          if (COMPONENT_TAGS.has(fiber.tag)) rendered.push(nameOf(fiber));
          fiber.flags &= ~PERFORMED_WORK;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      if (window.__benchCommitsOn) commits.push({ at: performance.now(), rendered });
    },
  };
}

/** Times each swipe's end and the first frame the new current video presents after it. */
export function swipeProbe() {
  window.__benchSwipe = { touchEnd: null, frame: null };
  window.addEventListener(
    'touchend',
    (event) => {
      window.__benchSwipe.touchEnd = event.timeStamp;
    },
    { capture: true },
  );
  /** Arms the probe on the video one page below the screen, the one the swipe brings in. */
  window.__benchArmSwipe = () => {
    const probe = { touchEnd: null, frame: null };
    window.__benchSwipe = probe;
    const height = window.innerHeight;
    const next = [...document.querySelectorAll('video')].find((video) => {
      const rect = video.getBoundingClientRect();
      return Math.abs(rect.left) < 2 && rect.top > height * 0.5 && rect.top < height * 1.5;
    });
    if (!next) return false;
    // A frame of the video once it plays: the first one after the paused picture it showed.
    const onFrame = (now, frame) => {
      if (probe.touchEnd !== null && now >= probe.touchEnd && frame.mediaTime > 0) {
        probe.frame = frame.expectedDisplayTime;
        return;
      }
      next.requestVideoFrameCallback(onFrame);
    };
    next.requestVideoFrameCallback(onFrame);
    return true;
  };
}

/**
 * The browser's own floor for the swipe figure: `play()` on a loaded, paused video to its first
 * new frame, on a bare page. Resolves with the milliseconds.
 */
export function playToFrame(video) {
  return new Promise((resolve) => {
    video.pause();
    video.currentTime = 0;
    setTimeout(() => {
      const start = performance.now();
      const onFrame = (_now, frame) => {
        if (frame.mediaTime > 0) resolve(frame.expectedDisplayTime - start);
        else video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
      void video.play();
    }, 300);
  });
}
