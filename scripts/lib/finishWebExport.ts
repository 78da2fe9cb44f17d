import fs from 'node:fs';
import path from 'node:path';

/** Where Expo writes the web build's scripts, under the export folder. */
const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/**
 * The bundle of the signed-in screens, most of what a returning member's start runs.
 */
const SIGNED_IN_BUNDLE = /^signedInBundle-[0-9a-f]+\.js$/;

/** The page's deferred script tags, as Expo writes them. */
const DEFERRED_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * V8 compiles every function of a file that starts with this line at once, and keeps the
 * compiled code in the browser's code cache with the script. Without it a function compiles when
 * first called, and only the code a script's top level ran is cached: the renderer's and the
 * screens' functions, which run after it, compiled anew on every visit. A returning member's
 * start (the scripts the page starts with and the signed-in bundle) goes about an eighth faster
 * with it. A first visit, which has no cache yet, compiles more at once: its own sign-in page
 * takes over from the drawn one some 40 ms later. The bundles loaded on demand go without.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

function addCompileHint(file: string): void {
  const text = fs.readFileSync(file, 'utf8');
  if (text.startsWith(COMPILE_ALL_HINT)) return;
  fs.writeFileSync(file, COMPILE_ALL_HINT + text);
  const mapFile = file + '.map';
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
    // An empty first line of mappings: every mapped line moves down one.
    map.mappings = ';' + map.mappings;
    fs.writeFileSync(mapFile, JSON.stringify(map));
  }
}

/**
 * What a web export needs after Expo wrote it:
 * - the scripts the page starts with and the signed-in bundle carry V8's compile-everything
 *   hint, and their source maps move down the one line the hint takes;
 * - the page no longer runs its scripts as deferred tags: it preloads them and hands them to its
 *   own starter (`__toveraStartApp` in scripts/web/index.html), which lets the database worker
 *   of a returning member start before them, and preloads the signed-in bundle for them.
 */
export function finishWebExport(outDir: string): void {
  const scriptsDir = path.join(outDir, SCRIPTS_DIR);
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const prefix = '/' + SCRIPTS_DIR.split(path.sep).join('/') + '/';
  const started = new Set(
    [...html.matchAll(DEFERRED_TAG)]
      .map((match) => match[1]!)
      .map((source) => source.slice(source.lastIndexOf('/') + 1)),
  );
  const signedIn: string[] = [];
  for (const name of fs.readdirSync(scriptsDir)) {
    const isSignedIn = SIGNED_IN_BUNDLE.test(name);
    if (isSignedIn) signedIn.push(prefix + name);
    if (isSignedIn || started.has(name)) addCompileHint(path.join(scriptsDir, name));
  }
  fs.writeFileSync(page, startScriptsByPage(html, signedIn));
}

/**
 * The page with its deferred script tags turned into preloads and one call of its starter, which
 * also gets the addresses of the signed-in bundle to preload for a returning member.
 */
export function startScriptsByPage(html: string, signedIn: readonly string[] = []): string {
  const sources = [...html.matchAll(DEFERRED_TAG)].map((match) => match[1]!);
  if (sources.length === 0) {
    if (html.includes('__toveraStartApp(')) return html;
    throw new Error('the exported page names no deferred scripts');
  }
  if (!html.includes('window.__toveraStartApp')) {
    throw new Error('the exported page has no starter for its scripts');
  }
  const preloads = sources
    .map((source) => `<link rel="preload" href="${source}" as="script" />`)
    .join('');
  const start = `<script>__toveraStartApp(${JSON.stringify(sources)}, ${JSON.stringify(signedIn)});</script>`;
  return html
    .replace(DEFERRED_TAG, '')
    .replace('</head>', preloads + '</head>')
    .replace('</body>', start + '</body>');
}
