/*
 * Checks the block flow from the submit event to its final state, first against a test backend
 * that records requests and then with small hand-made services. The submit helper starts listening
 * before it adds the event and resolves with the state that ends the submission. The wire tests
 * compare request bodies, headers and the number of questions asked, while the later ones control
 * the order and the answers of the services. The backend is shared, so it is started once and
 * reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { userActionRepositoryOn } from '../../../testing/userActionTestKit';
import {
  BlockUserBloc,
  BlockUserState,
  SubmitBlock,
  type BlockUserServices,
} from './BlockUserBloc';

/**
 * Assigned in beforeAll, so it may be read only inside hooks and test bodies, not while the
 * describe blocks are being collected.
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
function ended(bloc: BlockUserBloc): Promise<BlockUserState> {
  // Settled states are skipped until a loading one has been seen. For the sequence idle, loading,
  // blocked, the filter passes only the last, so an earlier idle or failed state cannot be taken
  // for the result.
  let started = false;
  return firstValueFrom(
    bloc.stream.pipe(
      filter((s) => {
        if (s.isLoading) started = true;
        return started && !s.isLoading;
      }),
    ),
  );
}

async function submit(bloc: BlockUserBloc, confirm: () => Promise<boolean>) {
  // Subscribing comes before adding the event; the other way round, the loading state could pass
  // unseen and the promise would not settle.
  const done = ended(bloc);
  // These values return in the expectations: u-103 in the request path and in the blocked state,
  // 13 in the community header.
  bloc.add(new SubmitBlock(confirm, 103, 'u-103', 13));
  return done;
}

function playbackAndCache(log: string[] = []) {
  return {
    mediaManager: {
      stopAllPlaybackForUser: async (id: string) => void log.push('stop ' + id),
    },
    postRepository: {
      handleBlockedUser: async (a: { authorUniqueId?: string }) =>
        void log.push('cache ' + String(a.authorUniqueId)),
    },
  };
}

describe('blocking on the wire', () => {
  const path = 'actions/block/user/u-103.json';

  // Each row gives the dry run's answer, the user's answer, and then the expected number of
  // questions, request bodies and final state. The declined row is the one with a single body,
  // because the flow stops before the real block.
  it.each([
    {
      what: 'a member who supports nothing: the dry run, then the block, never asked',
      supporter: false,
      answer: true,
      asked: 0,
      bodies: [{ check_is_supporter: true }, { check_is_supporter: false }],
      outcome: new BlockUserState({ blockedUserUniqueId: 'u-103' }),
    },
    {
      what: 'a supporter, confirmed: asked once, then blocked',
      supporter: true,
      answer: true,
      asked: 1,
      bodies: [{ check_is_supporter: true }, { check_is_supporter: false }],
      outcome: new BlockUserState({ blockedUserUniqueId: 'u-103' }),
    },
    {
      what: 'a supporter, declined: nothing more is sent',
      supporter: true,
      answer: false,
      asked: 1,
      bodies: [{ check_is_supporter: true }],
      outcome: new BlockUserState({ blockFlowWasCanceled: true }),
    },
  ])('$what', async ({ supporter, answer, asked, bodies, outcome }) => {
    // The first reply answers the dry run and the second the real block. In the declined row the
    // second is not used.
    backend.reply('PUT', path, okEnvelope({ is_supporter: supporter }), okEnvelope(true));
    const bloc = new BlockUserBloc({
      ...playbackAndCache(),
      userActionRepository: userActionRepositoryOn(backend),
    });
    let questions = 0;
    const done = await submit(bloc, async () => {
      questions += 1;
      return answer;
    });
    expect(done).toEqual(outcome);
    expect(questions).toBe(asked);
    const sent = backend.requestsTo(path);
    // Mapping over the expected bodies checks the number of requests as well: two bodies demand
    // exactly two pairs of PUT and '13'. The header is text although the event carries a number.
    expect(sent.map((r) => [r.method, r.headers['x-community-id']])).toEqual(
      bodies.map(() => ['PUT', '13']),
    );
    expect(sent.map((r) => (r.json as { data: unknown }).data)).toEqual(bodies);
  });

  it('a "PERMISSION_ERROR" on two submits gives the error twice, each submit clearing it first', async () => {
    backend.reply('PUT', path, codeEnvelope('PERMISSION_ERROR'));
    const bloc = new BlockUserBloc({
      ...playbackAndCache(),
      userActionRepository: userActionRepositoryOn(backend),
    });
    // Collects what the stream emits over both submissions. The loading state between the two
    // errors must have a null exception, which shows that the second submission cleared the first
    // one's error.
    const states: BlockUserState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    await submit(bloc, async () => true);
    await submit(bloc, async () => true);
    const failed = new BlockUserState({ exception: RepositoryException.permissionError });
    expect(states).toEqual([
      new BlockUserState({ isLoading: true }),
      failed,
      new BlockUserState({ isLoading: true }),
      failed,
    ]);
  });
});

describe('around the block', () => {
  // Hands out the given answers in call order, the dry run's first. A call beyond the list gets an
  // unknown failure, so an unexpected extra request does not look like a success.
  const block = (
    ...answers: RepositoryResult<boolean>[]
  ): BlockUserServices['userActionRepository'] => ({
    block: async () => answers.shift() ?? RepositoryResult.failure(RepositoryException.unknown),
  });

  it('a failed dry run ends with its error and blocks nothing', async () => {
    const calls: boolean[] = [];
    const bloc = new BlockUserBloc({
      ...playbackAndCache(),
      userActionRepository: {
        block: async (c) => {
          // Records which kind of request was made. The expected list holds a single true, so the
          // real block was not sent after the failed dry run.
          calls.push(c.checkIsSupporter);
          return RepositoryResult.failure(RepositoryException.connectionError);
        },
      },
    });
    const done = await submit(bloc, async () => true);
    expect([done.exception, calls]).toEqual([RepositoryException.connectionError, [true]]);
  });

  it('names the blocked member only once the cache has dropped their posts', async () => {
    const log: string[] = [];
    // Replaced by the pending promise's resolve function once the cache step begins, which lets
    // the test hold that step open for as long as it needs.
    let dropCache = () => undefined as void;
    const bloc = new BlockUserBloc({
      mediaManager: { stopAllPlaybackForUser: async (id) => void log.push('stop ' + id) },
      postRepository: {
        handleBlockedUser: (a) =>
          new Promise<void>((resolve) => {
            log.push('cache ' + String(a.authorUniqueId));
            dropCache = resolve;
          }),
      },
      userActionRepository: block(RepositoryResult.success(false), RepositoryResult.success(true)),
    });
    const done = submit(bloc, async () => true);
    // The flow runs asynchronously, so the log is polled until the cache step has started. Only
    // then does the loading check below prove that the bloc is waiting for it.
    await expect.poll(() => log).toEqual(['stop u-103', 'cache u-103']);
    expect(bloc.state.isLoading).toBe(true);
    dropCache();
    expect((await done).blockedUserUniqueId).toBe('u-103');
    expect(log).toEqual(['stop u-103', 'cache u-103']);
  });

  it('a block answered without blocking is a failure, not a success', async () => {
    const bloc = new BlockUserBloc({
      ...playbackAndCache(),
      userActionRepository: block(RepositoryResult.success(false), RepositoryResult.success(false)),
    });
    // The first false means the member is no supporter, so no question is asked; the second means
    // the request went through without a block.
    const done = await submit(bloc, async () => true);
    expect([done.exception === null, done.blockedUserUniqueId]).toEqual([false, null]);
  });
});
