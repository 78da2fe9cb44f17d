// The view tests' environment: React Native's, which also fails a test that leaves a timer
// running, and a file that leaves a server, a socket or a child process open. A timer still pending once a test and all of its after-hooks are done (its views
// unmounted, its own teardown run) fires later, maybe after the file's environment is torn down,
// where it fails with "accessed after the Jest environment has been torn down" far from its
// cause, or it keeps the worker busy. Every real timer started in the file is recorded with where
// it started; when a test is done, one still pending fails that test, naming the lines that
// started it, and one started outside the tests fails the file. Fake timers never fire after a
// test and are not counted.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

/**
 * How long a test's timers may take to end once it is done: work the test set off may still be
 * finishing (an answer on its way over the loopback, React Native's test set-up ending a
 * native-driven animation with a timer of 16 ms that stopping the animation does not clear). A
 * timer that outlives this (a toast's seconds, an animation's frames that start themselves
 * again) is a leak. Only a test that leaves timers waits.
 */
const GRACE_MS = 500;
const GRACE_POLL_MS = 10;
const OUTSIDE_TESTS = '(the file, outside its tests)';

/**
 * The kinds of handle a file may not leave open once its tests and after-hooks are done: a
 * server, a socket, a child process or a file watcher keeps the worker running after the file,
 * so that jest kills it at the end of the run and reports a leak far from its cause.
 */
const HANDLE_KINDS = {
  TCPServerWrap: 'server',
  PipeServerWrap: 'server',
  TCPSocketWrap: 'socket',
  UDPWrap: 'socket',
  ProcessWrap: 'child process',
  FSEventWrap: 'file watcher',
};

/** How many handles of each watched kind the worker holds now. */
function openHandles() {
  const counts = {};
  for (const kind of process.getActiveResourcesInfo()) {
    if (kind in HANDLE_KINDS) counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

/** Where a timer was started: the first lines of its stack outside libraries and this file. */
function origin(at) {
  const frames = String(at.stack)
    .split('\n')
    .slice(1)
    .map((line) => line.trim().replace(/^at /, ''));
  const own = frames.filter((f) => !f.includes('/node_modules/') && !f.includes(__filename));
  // "from" rather than "at", so that jest prints the lines as they are.
  return (own.length > 0 ? own : frames)
    .slice(0, 6)
    .map((f) => '    from ' + f)
    .join('\n');
}

function leakError(left) {
  const where = left.map((e) => `  started in "${e.test}"\n${origin(e.at)}`).join('\n');
  const error = new Error(
    `${left.length} timer(s) still pending after the test ended (its views unmounted, its ` +
      `after-hooks run): end them on unmount or in the test.\n${where}`,
  );
  error.stack = error.message;
  return error;
}

const testName = (test) => {
  const names = [];
  for (let t = test; t && t.parent; t = t.parent) names.unshift(t.name);
  return names.join(' ');
};

module.exports = class LeakCheckingEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    const realSetTimeout = global.setTimeout;
    const realSetInterval = global.setInterval;
    this.realSetTimeout = realSetTimeout;
    this.realClearTimeout = global.clearTimeout;
    this.pending = new Set();
    this.startedBy = OUTSIDE_TESTS;
    // The timer whose callback runs now: a timer started from it (an animation's next frame)
    // is counted as started where that chain began.
    let running = null;
    const start = (real, wrapper, callback, args) => {
      const entry = running
        ? { at: running.at, test: running.test }
        : { at: {}, test: this.startedBy };
      if (!running) Error.captureStackTrace(entry.at, wrapper);
      const run =
        typeof callback === 'function'
          ? function (...callbackArgs) {
              const outer = running;
              running = entry;
              try {
                return callback.apply(this, callbackArgs);
              } finally {
                running = outer;
              }
            }
          : callback;
      entry.timer = real(run, ...args);
      this.pending.add(entry);
      return entry.timer;
    };
    global.setTimeout = Object.assign(function setTimeout(callback, ...args) {
      return start(realSetTimeout, setTimeout, callback, args);
    }, realSetTimeout);
    global.setInterval = Object.assign(function setInterval(callback, ...args) {
      return start(realSetInterval, setInterval, callback, args);
    }, realSetInterval);
  }

  /**
   * The timers still pending that `test` started (all of them without one), once the work still
   * finishing has had its grace; they are ended.
   */
  async leftRunning(test) {
    // A Node timer marks itself destroyed once it has fired (a timeout) or been cleared, by
    // whichever clearTimeout cleared it.
    const stillPending = () =>
      [...this.pending].filter(
        (e) => !e.timer._destroyed && (test === undefined || e.test === test),
      );
    const until = Date.now() + GRACE_MS;
    while (stillPending().length > 0 && Date.now() < until) {
      await new Promise((done) => this.realSetTimeout(done, GRACE_POLL_MS));
    }
    const left = stillPending();
    for (const e of left) this.realClearTimeout(e.timer);
    for (const e of this.pending) {
      if (e.timer._destroyed || test === undefined || e.test === test) this.pending.delete(e);
    }
    return left;
  }

  async setup() {
    await super.setup();
    this.handlesBefore = openHandles();
  }

  /** The watched handles the file opened and left open, once closing ones have had their grace. */
  async handlesLeftOpen() {
    const left = () =>
      Object.entries(openHandles())
        .map(([kind, n]) => [kind, n - (this.handlesBefore[kind] ?? 0)])
        .filter(([, n]) => n > 0);
    const until = Date.now() + GRACE_MS;
    while (left().length > 0 && Date.now() < until) {
      await new Promise((done) => this.realSetTimeout(done, GRACE_POLL_MS));
    }
    return left();
  }

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name === 'test_start') {
      this.startedBy = testName(event.test);
    } else if (event.name === 'test_done') {
      const left = await this.leftRunning(this.startedBy);
      this.startedBy = OUTSIDE_TESTS;
      if (left.length > 0) event.test.errors.push(leakError(left));
    } else if (event.name === 'run_finish') {
      const left = await this.leftRunning();
      if (left.length > 0) state.unhandledErrors.push(leakError(left));
      const open = await this.handlesLeftOpen();
      if (open.length > 0) {
        const what = open.map(([kind, n]) => `${n} ${HANDLE_KINDS[kind]} (${kind})`).join(', ');
        const error = new Error(
          `The file left open ${what} once its tests and after-hooks were done: close it in ` +
            'an after-hook (run jest with --detectOpenHandles to see where it was opened).',
        );
        error.stack = error.message;
        state.unhandledErrors.push(error);
      }
    }
  }
};
