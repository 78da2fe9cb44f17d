/*
 * Runs AvatarAndDisplayNameBloc against a test backend, a scripted uploader and a real
 * CreateProfileBloc. Before each test the wizard is initialized and walked forward until it stands
 * on the avatar page, and the bloc is then built on top of it. The tests add events, wait for a
 * state or a request, and compare the picture, the upload flag and the exception. The URIs in
 * `present` decide which files `stat` still finds, and `states` records what was emitted in
 * between.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../../../../domain/repository/RepositoryResult';
import type { UploadFile } from '../../../../../../platform/files/UploadFile';
import { ScriptedTus, uploaded } from '../../../../../../testing/scriptedTus';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../../../../testing/TestBackend';
import { waitUntil } from '../../../../../../testing/TestClock';
import { sentData, settle, wizardRepositorySetup } from '../../../../../../testing/wizardTestKit';
import {
  CreateProfileBloc,
  CreateProfilePageType as P,
  Initialize,
  MoveForward,
} from '../../../bloc/CreateProfileBloc';
import {
  AvatarAndDisplayNameBloc,
  AvatarAndDisplayNameState,
  ClearException,
  DisplayNameChanged,
  RemoveAvatar,
  SetAvatar,
  SetDisplayName,
  UpdateDisplayNameRestriction,
} from './AvatarAndDisplayNameBloc';

const PICTURE = 'user/profile/update/profile_picture.json';
const REMOVAL = 'user/my/profile/graphic/profile/all.json';
const file = (name: string): UploadFile => ({
  uri: 'blob:' + name,
  name,
  type: 'image/jpeg',
  size: 9,
});

let backend: TestBackend;
let tus: ScriptedTus;
let env: Awaited<ReturnType<typeof wizardRepositorySetup>>;
let wizard: CreateProfileBloc;
let bloc: AvatarAndDisplayNameBloc;
let states: AvatarAndDisplayNameState[];
/** Files the device still holds. */
let present: Set<string>;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  tus = new ScriptedTus(RepositoryResult.success(uploaded('up-1')));
  env = await wizardRepositorySetup(backend, { is_password_set: true }, { tus });
  wizard = new CreateProfileBloc({ userOwnRepository: env.repo });
  wizard.add(new Initialize());
  await waitUntil(() => wizard.state.initialized);
  // MoveForward names the page being left. With a password already set, leaving these three pages
  // in this order ends on the avatar page.
  for (const page of [P.userName, P.birthday, P.location]) wizard.add(new MoveForward(page));
  present = new Set();
  bloc = new AvatarAndDisplayNameBloc({
    wizard,
    userOwnRepository: env.repo,
    files: {
      // Answers null for a URI missing from `present`, which the bloc takes as a file that is
      // gone. The set is read at call time, so a test may add files after the bloc is built.
      stat: async (f) =>
        present.has(f.uri) ? { identity: f.name, size: f.size, modifiedAt: 0 } : null,
    },
  });
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
});
// The bloc adds events to the wizard and the wizard uses the repository, so each is closed before
// what it depends on.
afterEach(async () => {
  await bloc.close();
  await wizard.close();
  await env.close();
});

const shown = () => ({
  avatar: bloc.state.avatar?.name,
  uploading: bloc.state.isUploadingAvatar,
  error: bloc.state.exception,
});

describe('the profile picture', () => {
  it('shows the picture while it uploads, then registers exactly the member and the key', async () => {
    backend.reply('POST', PICTURE, okEnvelope({ photo: [] }));
    present.add('blob:me.jpg');
    bloc.add(new SetAvatar(file('me.jpg')));
    await waitUntil(() => bloc.state.isUploadingAvatar);
    expect(shown()).toEqual({ avatar: 'me.jpg', uploading: true, error: undefined });
    // Both events arrive during the first upload: the second picture is dropped, and the submit
    // leaves the wizard on this page.
    bloc.add(new SetAvatar(file('other.jpg')));
    bloc.add(new SetDisplayName());
    expect(wizard.state.pageType).toBe(P.avatarAndDisplayName);
    await waitUntil(() => !bloc.state.isUploadingAvatar);
    // `up-1` is the key the scripted upload answered with. One registration and one upload asked
    // for prove that other.jpg was not queued for later.
    expect(sentData(backend, PICTURE)).toEqual([{ user_id: 101, photo_key: 'up-1' }]);
    expect([shown(), tus.asked.length]).toEqual([
      { avatar: 'me.jpg', uploading: false, error: undefined },
      1,
    ]);
  });

  it('drops a picture whose upload failed, showing the one before; the dialog clears only the error', async () => {
    backend.reply('POST', PICTURE, okEnvelope({ photo: [] }));
    present.add('blob:first.jpg').add('blob:second.jpg');
    bloc.add(new SetAvatar(file('first.jpg')));
    // The upload flag is also false before the upload starts, so waiting for it alone could pass
    // too early. The registration request shows that the upload has run.
    await waitUntil(
      () => backend.requestsTo(PICTURE).length === 1 && !bloc.state.isUploadingAvatar,
    );
    // From here uploads fail, so second.jpg is shown only while it is being sent and first.jpg
    // comes back.
    tus.answer = RepositoryResult.failure(RepositoryException.connectionError);
    bloc.add(new SetAvatar(file('second.jpg')));
    await waitUntil(() => bloc.state.exception !== undefined);
    expect(shown()).toEqual({
      avatar: 'first.jpg',
      uploading: false,
      error: RepositoryException.connectionError,
    });
    bloc.add(new ClearException());
    expect(shown()).toEqual({ avatar: 'first.jpg', uploading: false, error: undefined });
  });

  it('still sends a file that is gone, without showing it as uploading', async () => {
    tus.answer = RepositoryResult.failure(RepositoryException.unknown);
    bloc.add(new SetAvatar(file('gone.jpg')));
    await waitUntil(() => bloc.state.exception !== undefined);
    // Searches the recorded states, because a picture shown for a moment would no longer be
    // visible in the final state.
    expect(states.some((s) => s.isUploadingAvatar || s.avatar !== undefined)).toBe(false);
    expect(tus.asked).toHaveLength(1);
  });

  it('shows the placeholder at once on removal, and the picture again when the removal failed', async () => {
    backend.reply('POST', PICTURE, okEnvelope({ photo: [] }));
    present.add('blob:me.jpg');
    bloc.add(new SetAvatar(file('me.jpg')));
    await waitUntil(() => bloc.state.avatar !== undefined && !bloc.state.isUploadingAvatar);
    // A promise runs its executor at once, so `answer` is assigned before it is called below.
    // Until then the removal's reply is held back.
    let answer!: () => void;
    backend.reply('DELETE', REMOVAL, {
      ...codeEnvelope('UNKNOWN'),
      after: new Promise<void>((r) => (answer = r)),
    });
    bloc.add(new RemoveAvatar());
    // The handler emits the empty picture before its first await, so it can be read straight after
    // `add`.
    expect(shown().avatar).toBeUndefined();
    // The first request is the picture's registration, the second the removal.
    await backend.waitForRequests(2);
    answer();
    await waitUntil(() => bloc.state.exception !== undefined);
    expect(shown().avatar).toBe('me.jpg');
    bloc.add(new ClearException());
    expect(shown()).toEqual({ avatar: 'me.jpg', uploading: false, error: undefined });
  });

  it('removes nothing while no picture is shown', async () => {
    bloc.add(new RemoveAvatar());
    await settle();
    expect(backend.requests).toEqual([]);
  });
});

describe('the display name', () => {
  it('goes into the configuration trimmed, and the counter shows after the first edit', async () => {
    bloc.add(new UpdateDisplayNameRestriction());
    expect(bloc.state.currentDisplayNameLength).toBeUndefined();
    // Three spaces are trimmed to an empty name in the configuration, while the counter shows 3,
    // because its length arrives in an event of its own.
    bloc.add(new DisplayNameChanged('   '));
    bloc.add(new UpdateDisplayNameRestriction(3, 40));
    expect(wizard.state.config.displayName).toBe('');
    expect([bloc.state.currentDisplayNameLength, bloc.state.maxDisplayNameLength]).toEqual([3, 40]);
    bloc.add(new DisplayNameChanged(' Maya R '));
    bloc.add(new SetDisplayName());
    expect([wizard.state.config.displayName, wizard.state.pageType]).toEqual([
      'Maya R',
      P.interests,
    ]);
  });
});
