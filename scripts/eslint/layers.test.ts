/*
 * Runs the project's real ESLint configuration over one-line snippets to pin down which folders
 * may import from which. One shared ESLint instance is built before the tests, and each table row
 * then passes a pretended path and a snippet through `layerReports`, which keeps the layer rule's
 * messages and drops the rest. The first table expects one report that names the folder governing
 * the path, the second expects silence. The snippets are linted as text, so the result depends on
 * the path and the import specifier rather than on a file being saved at that path.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Two levels up from scripts/eslint. It serves both as ESLint's working directory and as the base
 * of the pretended paths, so the folder patterns of the configuration see them as they would see
 * real project files.
 */
const root = path.resolve(__dirname, '..', '..');
/**
 * Assigned in `beforeAll` and shared by the cases of both tables, so it can be read inside a test
 * body but not while the tables are being collected.
 */
let eslint: ESLint;

// Loading the configuration and its plugins is the slow part; it happens once, here.
beforeAll(async () => {
  // The override is applied on top of the configuration found from `cwd`. The layer rule itself is
  // not set here, so the cases exercise the settings the project lints with.
  eslint = new ESLint({
    cwd: root,
    // The files here are made up, outside the type-checked project: the layer rule reads their
    // imports only, so the rules that need types stay off.
    overrideConfig: {
      languageOptions: { parserOptions: { projectService: false } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        '@typescript-eslint/no-misused-promises': 'off',
      },
    },
  });
  // The constructor does not load the configuration; the first lint does. This result is thrown
  // away: linting an empty text moves that cost under the 60-second limit of the hook, instead of
  // the shorter default limit of whichever case runs first.
  await eslint.lintText('', { filePath: path.join(root, 'src/core/x.ts') });
}, 60000);

/** The layer reports for `code` as if it were the file at `file`. */
async function layerReports(file: string, code: string): Promise<string[]> {
  // `lintText` answers with an array, and a single text gives at most one result, hence the
  // destructuring and the fallback to an empty list below.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A syntax error carries a null `ruleId` and is dropped here along with other rules' messages.
  // An empty answer therefore means only that the layer rule said nothing, so a new snippet has to
  // parse to prove anything.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'tovera/layer').map((m) => m.message);
}

/** The folder whose rule governs `file`. */
const folderOf = (file: string) =>
  file.startsWith('src/presentation/navigation/')
    ? 'src/presentation/navigation'
    : file
        .split('/')
        .slice(0, file.startsWith('src/') ? 2 : 1)
        .join('/');

describe('the layer rules of the lint configuration', () => {
  // One deliberate violation per folder, through every way a module can be pulled in.
  it.each([
    ['src/main/x.ts', "import { t } from '../testing/TestClock';"],
    [
      'src/presentation/x/samples/x.ts',
      "import { FakeHaptics } from '../../../testing/platform/haptics/FakeHaptics';",
    ],
    ['src/di/x.ts', "import { main } from '../main/main';"],
    ['src/di/x.ts', "import { MainScreen } from '../presentation/main_page/MainScreen';"],
    [
      'src/di/x.ts',
      "import type { SharingPosting } from '../presentation/navigation/SharingPosting';",
    ],
    ['src/di/registerCore.ts', "import { main } from '../main/main';"],
    [
      'src/di/registerCore.ts',
      "import { loadSignedInBundle } from '../presentation/main_page/loadSignedInBundle';",
    ],
    ['src/domain/model/x.ts', "import { PostDao } from '../../data/local/post/PostDao';"],
    ['src/domain/model/x.ts', "import { locator } from '../../di/ServiceLocator';"],
    ['src/domain/model/x.ts', "import { View } from 'react-native';"],
    ['src/domain/model/x.ts', "import { WebHaptics } from '../../platform/haptics/WebHaptics';"],
    ['src/data/local/x.ts', "const page = import('../../presentation/shell/PlaceholderPages');"],
    ['src/data/local/x.ts', "const db = require('../../../sandbox/db');"],
    ['src/presentation/x/x.tsx', "export { PostDao } from '../../data/local/post/PostDao';"],
    ['src/app_ui/widgets/x.tsx', "import { AppBloc } from '../../presentation/app/bloc/AppBloc';"],
    ['src/app_ui/widgets/x.tsx', "import { locator } from '../../di/ServiceLocator';"],
    ['src/media_player/x.ts', "import type { PostDao } from '../data/local/post/PostDao';"],
    ['src/media_player/video/x.tsx', "import { locator } from '../../di/ServiceLocator';"],
    ['src/notification/x.ts', "import { App } from '../main/App';"],
    ['src/core/util/x.ts', "import type { PostModel } from '../../domain/model/post/PostModel';"],
    ['src/core/util/x.ts', "import { S } from '../../generated/intl/l10n';"],
    ['src/extensions/x.ts', "import { locator } from '../di/ServiceLocator';"],
    [
      'src/platform/x/x.ts',
      "import type { AppLifecycleState } from '../../domain/manager/TrackingManager';",
    ],
    ['src/testing/x.ts', "import { MainScreen } from '../presentation/main_page/MainScreen';"],
    ['sandbox/routes/x.ts', "import { Brand } from '../../src/core/brand';"],
    ['e2e/x.e2e.ts', "import { App } from '../src/main/App';"],
    ['scripts/x.ts', "import { DesignGallery } from '../src/presentation/gallery/DesignGallery';"],
    // Navigation opens pages by name: no page, no view, not even a page's type.
    ['src/presentation/navigation/x.ts', "import { PostPage } from '../post_page/PostPage';"],
    [
      'src/presentation/navigation/routes/x.ts',
      "import type { ProfilePage } from '../../profile/ProfilePage';",
    ],
    [
      'src/presentation/navigation/x.ts',
      "import { ProfileBloc } from '../profile/bloc/ProfileBloc';",
    ],
    [
      'src/presentation/navigation/x.ts',
      "import { PostDao } from '../../data/local/post/PostDao';",
    ],
    // A detour through another folder still lands in data.
    ['src/presentation/x/x.ts', "import x = require('../../domain/../data/local/post/PostDao');"],
  ])('%s may not: %s', async (file, code) => {
    // The snippet holds a single import, so a second report would mean that two rules cover the
    // same folder or that one import is counted twice.
    const reports = await layerReports(file, code);
    expect(reports).toHaveLength(1);
    // The start of the message shows which folder's rule fired. For `src/domain/model/x.ts` it
    // must be `src/domain: `, for `sandbox/routes/x.ts` it is `sandbox: `, and for
    // `src/presentation/navigation/routes/x.ts` it is `src/presentation/navigation: `, so a report
    // headed `src/presentation: ` would fail there. The folder goes into the pattern unescaped,
    // which works as long as its name holds no regex characters.
    expect(reports[0]).toMatch(new RegExp(`^${folderOf(file)}: `));
  });

  // Several rows are near misses of the rejected ones and mark where the boundary runs.
  // `src/main/registration.ts` may import `loadSignedInBundle` while `src/di/registerCore.ts` may
  // not, and the domain may take the type `Haptics` from the platform but not the value
  // `WebHaptics`. Names ending in `.test`, `.bench` or `TestKit` may reach into src/testing. When
  // a rule changes, keep both sides of such a pair.
  it.each([
    ['src/domain/model/x.ts', "import type { Haptics } from '../../platform/haptics/Haptics';"],
    ['src/domain/model/x.ts', "import { token } from '../../core/locator/ServiceToken';"],
    ['src/data/local/x.ts', "import type { PostModel } from '../../domain/model/post/PostModel';"],
    ['src/presentation/x/x.tsx', "import { AppText } from '../../app_ui/typography/AppText';"],
    [
      'src/main/registration.ts',
      "import { loadSignedInBundle } from '../presentation/main_page/loadSignedInBundle';",
    ],
    ['src/presentation/x/x.tsx', "import { useLinkFlows } from '../navigation/openPostPage';"],
    ['src/presentation/navigation/routes/x.ts', "import { TAB_PAGE } from './tabRoutes';"],
    [
      'src/presentation/navigation/openings/x.ts',
      "import type { ProfileBloc } from '../../profile/bloc/ProfileBloc';",
    ],
    ['src/core/intl/x.test.ts', "import { S } from '../../generated/intl/l10n';"],
    ['src/presentation/x/x.test.tsx', "import { rpcTestKit } from '../../testing/rpcTestKit';"],
    ['src/presentation/x/x.bench.ts', "import { rpcTestKit } from '../../testing/rpcTestKit';"],
    ['src/presentation/x/xTestKit.tsx', "import { rpcTestKit } from '../../testing/rpcTestKit';"],
    [
      'src/media_player/testing/x.ts',
      "import { FakeDeviceInfo } from '../../testing/platform/device/FakeDeviceInfo';",
    ],
    ['scripts/x.ts', "import { svgAssets } from '../src/app_ui/assets/svgAssets';"],
    [
      'sandbox/routes/x.test.ts',
      "import { LoginRpc } from '../../src/data/remote/rpc/user/AuthRpcs';",
    ],
  ])('%s may: %s', async (file, code) => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // unexpected messages.
    expect(await layerReports(file, code)).toEqual([]);
  });
});
