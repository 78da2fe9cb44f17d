/**
 * A reporter for node's test runner that writes one JSON line per failed test, `{names,
 * message}`: the names from the outermost test down to the failed one and its error's message, cut
 * short, so that e2e/run.ts can name every failed test in its summary. A test that failed only
 * because a subtest of its own did is left out: the subtest names it. (Plain JavaScript: the
 * test runner loads its reporters before any loader for TypeScript.)
 */

/** The error's message on one line, cut short: enough to tell one failure from another. */
function brief(error) {
  const cause = error?.cause ?? error;
  const text = (cause instanceof Error ? cause.message : String(cause))
    // eslint-disable-next-line no-control-regex -- the terminal's colour codes
    .replace(/\u001b\[[0-9;]*m/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > 320 ? text.slice(0, 319) + '…' : text;
}

export default async function* failureReporter(source) {
  // The names of the tests under way, by depth: a failure's path is read from it.
  const open = [];
  for await (const event of source) {
    if (event.type === 'test:start') {
      open[event.data.nesting] = event.data.name;
      open.length = event.data.nesting + 1;
    } else if (event.type === 'test:fail') {
      const error = event.data.details.error;
      if (error?.failureType === 'subtestsFailed') continue;
      const names = [...open.slice(0, event.data.nesting), event.data.name];
      yield JSON.stringify({ names, message: brief(error) }) + '\n';
    }
  }
}
