import fs from 'node:fs';
import path from 'node:path';

/** Where Expo writes the web build's scripts, under the export folder. */
const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/**
 * The bundle of the signed-in screens, most of what a returning member's start runs.
 */
const COMPILED_WHOLE = /^signedInBundle-[0-9a-f]+\.js$/;

/**
 * V8 compiles every function of a file that starts with this line at once, and keeps the
 * compiled code in the browser's code cache with the script. Without it a function compiles when
 * first called, and only the code a script's top level ran is cached: a returning member's start
 * spent about a fifth of its main thread compiling the screens' functions anew on every visit.
 * The entry script goes without: a first visit has no cache to keep its code in, and compiling
 * all of it made the sign-in screen a quarter slower.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * What a web export needs after Expo wrote it:
 * - the signed-in bundle carries V8's compile-everything hint, and its source map moves down the
 *   one line the hint takes;
 * - the page no longer runs its scripts as deferred tags: it preloads them and hands them to its
 *   own starter (`__toveraStartApp` in scripts/web/index.html), which lets the database worker
 *   of a returning member start before them, and preloads the signed-in bundle for them.
 */
export function finishWebExport(outDir: string): void {
  const scriptsDir = path.join(outDir, SCRIPTS_DIR);
  const signedIn: string[] = [];
  for (const name of fs.readdirSync(scriptsDir)) {
    if (!COMPILED_WHOLE.test(name)) continue;
    signedIn.push('/' + [...SCRIPTS_DIR.split(path.sep), name].join('/'));
    const file = path.join(scriptsDir, name);
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_ALL_HINT)) continue;
    fs.writeFileSync(file, COMPILE_ALL_HINT + text);
    const mapFile = file + '.map';
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
      // An empty first line of mappings: every mapped line moves down one.
      map.mappings = ';' + map.mappings;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
  const page = path.join(outDir, 'index.html');
  fs.writeFileSync(page, startScriptsByPage(fs.readFileSync(page, 'utf8'), signedIn));
}

/**
 * The page with its deferred script tags turned into preloads and one call of its starter, which
 * also gets the addresses of the signed-in bundle to preload for a returning member.
 */
export function startScriptsByPage(html: string, signedIn: readonly string[] = []): string {
  const tag = /<script src="([^"]+)" defer><\/script>/g;
  const sources = [...html.matchAll(tag)].map((match) => match[1]!);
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
    .replace(tag, '')
    .replace('</head>', preloads + '</head>')
    .replace('</body>', start + '</body>');
}
