/*
 * Runs ReportSheetBloc through a user action repository built on a test backend, and checks both
 * the request that leaves and the states that come back. The helper report() creates a bloc for
 * each call, feeds it the type and text, submits, and waits with answered() for the state that
 * ends the loading. The cases cover path, body and community header per kind of object, refusals
 * that keep the user's input, and a second submit after a failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { ActionReportRepositoryException } from '../../../../domain/repository/user/action/UserActionExceptions';
import {
  ViolationObjectType,
  ViolationType,
} from '../../../../domain/repository/user/action/UserActionRequestConfigs';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { userActionRepositoryOn } from '../../../../testing/userActionTestKit';
import {
  ChatReportSheetObject,
  PostReportSheetObject,
  UserReportSheetObject,
  type BaseReportSheetObject,
} from '../ReportSheetObjects';
import {
  DetailsChanged,
  ReportSheetBloc,
  SubmitReport,
  ViolationTypeChanged,
  type ReportSheetState,
} from './ReportSheetBloc';

/**
 * One backend serves the whole file and is reset before each test. The request checks read the
 * first recorded request, so they depend on nothing being left from an earlier test.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

/** The state that ends the next submission. */
function answered(bloc: ReportSheetBloc): Promise<ReportSheetState> {
  // The states before a submission are not loading either, so the flag makes the filter wait for a
  // loading state first. Without it, a state emitted for the chosen type could be taken for the
  // answer.
  let sent = false;
  return firstValueFrom(
    bloc.stream.pipe(
      filter((s) => {
        if (s.isLoading) sent = true;
        return sent && !s.isLoading;
      }),
    ),
  );
}

/** Chooses the type and text, sends, and waits for the answer's state. */
async function report(
  object: BaseReportSheetObject,
  type: ViolationType,
  details = '',
): Promise<{ bloc: ReportSheetBloc; done: ReportSheetState }> {
  const bloc = new ReportSheetBloc(
    { userActionRepository: userActionRepositoryOn(backend) },
    object,
  );
  bloc.add(new ViolationTypeChanged(type));
  // Empty details send no event, as the state already starts with an empty text.
  if (details !== '') bloc.add(new DetailsChanged(details));
  // The wait has to begin before SubmitReport is added; subscribing afterwards could miss the
  // loading state, and the promise would then stay open.
  const done = answered(bloc);
  bloc.add(new SubmitReport());
  return { bloc, done: await done };
}

describe('what a report sends', () => {
  // The community column shows which id wins. The comment keeps its own community 7, while the
  // chat message is built with 12 and still expects 1, because the bloc sends chat reports under
  // DEFAULT_COMMUNITY_ID.
  it.each([
    {
      what: 'a comment in its community, with its text',
      object: new PostReportSheetObject(7, 9, ViolationObjectType.comment),
      type: ViolationType.other,
      details: 'x',
      path: 'actions/report/comment/9.json',
      body: { type: 16, details: 'x' },
      community: '7',
    },
    {
      what: 'a member to the platform, wherever the profile was opened',
      object: new UserReportSheetObject(55),
      type: ViolationType.spam,
      details: '',
      path: 'actions/report/user/55.json',
      body: { type: 15, details: '' },
      community: '1',
    },
    {
      what: "a chat message with its room, to the platform whatever the post's community",
      object: new ChatReportSheetObject(12, 'm-1', 'post1_channel'),
      type: ViolationType.harassment,
      details: 'rude',
      path: 'actions/report/chat/m-1.json',
      body: { room: 'post1_channel', type: 13, details: 'rude' },
      community: '1',
    },
  ])('$what', async ({ object, type, details, path, body, community }) => {
    backend.reply('PUT', path, okEnvelope(true));
    const { done } = await report(object, type, details);
    expect(done.exception).toBeNull();
    const [sent] = backend.requests;
    expect([sent?.method, sent?.apiPath, sent?.headers['x-community-id']]).toEqual([
      'PUT',
      path,
      community,
    ]);
    // The payload sits under a data key in the JSON body. The member's case also shows that empty
    // details are sent as an empty string and not left out.
    expect((sent?.json as { data: unknown }).data).toEqual(body);
  });
});

describe('a refused report', () => {
  it.each([
    [
      'needing details',
      codeEnvelope('WRONG_REQUEST', { errors: { details: ['required'] } }),
      ActionReportRepositoryException.additionalDetailsRequired,
    ],
    [
      'already reported',
      codeEnvelope('HAS_ALREADY_BEEN_COMPLETED'),
      ActionReportRepositoryException.hasAlreadyBeenCompleted,
    ],
  ])('%s keeps the chosen type and text with the error', async (_what, answer, expected) => {
    backend.reply('PUT', 'actions/report/post/3.json', answer);
    const { done } = await report(
      new PostReportSheetObject(11, 3, ViolationObjectType.post),
      ViolationType.other,
      'why',
    );
    // The type and text must survive the refusal, so that the user can correct the report and send
    // it again without starting over.
    expect([done.exception, done.violationType, done.details]).toEqual([
      expected,
      ViolationType.other,
      'why',
    ]);
  });

  it('a second submit starts without the first error', async () => {
    backend.reply('PUT', 'actions/report/post/3.json', codeEnvelope('DISABLED'));
    const { bloc } = await report(
      new PostReportSheetObject(11, 3, ViolationObjectType.post),
      ViolationType.spam,
    );
    // Collecting starts after the first report has failed, so the list holds the second submission
    // alone.
    const states: ReportSheetState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    const done = answered(bloc);
    bloc.add(new SubmitReport());
    await done;
    // The loading state must already have a null exception. If the first error stayed there,
    // reportFailed would see no change from null and the second failure would go unnoticed.
    expect(states.map((s) => [s.isLoading, s.exception])).toEqual([
      [true, null],
      [false, ActionReportRepositoryException.disabled],
    ]);
  });
});
