/*
 * Checks that work begun by one member cannot change the post cached for the next member on the
 * same device. Each case caches a post, starts an action whose answer is held back, ends the
 * session, caches the same post anew and only then releases the answer. The flows reach the post
 * repository through a recording wrapper, so the test can wait for their patches before comparing.
 * The order matters: releasing the answer before the second copy is cached would no longer test a
 * late write.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SessionCheck } from '../../domain/repository/MemberSession';
import type {
  UpdatePostRequestConfig,
  VotePostRequestConfig,
} from '../../domain/model/post/PostRequestConfigs';
import { commentsOnBackend } from '../../testing/commentsOnBackend';
import {
  codeEnvelope,
  okEnvelope,
  TestBackend,
  type ScriptedAnswer,
} from '../../testing/TestBackend';
import { waitUntil } from '../../testing/TestClock';
import { joinThenMarkPost } from '../community_details_page/join_community/joinThenMarkPost';
import { OptionSelected, PollBloc } from '../post/widgets/poll/bloc/PollBloc';
import { sampleComment } from '../post_page/samples/sampleComments';
import {
  CommentDeleteBloc,
  CommentDeletePressed,
} from '../post_page/comment/delete_comment/bloc/CommentDeleteBloc';

/**
 * One backend serves all cases; resetting it before each one keeps scripted answers and counted
 * requests from carrying over.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * The vote paths below and the polls' first number spell this id out as 5, so they must change
 * together.
 */
const POST_ID = 5;
/** The post as the member who acted sees it: voted, commented, in the community. */
const FIRST_MEMBERS_COPY = { is_part_of: true, commented_by_us: true };
/** The same post as the next member on the device loaded it. */
const NEXT_MEMBERS_COPY = {
  is_part_of: false,
  commented_by_us: false,
  poll: {
    user_option_id: null,
    total_votes_count: 4,
    options: [
      { id: 1, value: 'Yes', votes_count: 3 },
      { id: 2, value: 'No', votes_count: 1 },
    ],
  },
};

type Kit = ReturnType<typeof commentsOnBackend>;

/** The post repository as the screens get it, telling when the patches it was asked for ended. */
function watchedPosts(kit: Kit) {
  // Holds the promise of each patch as soon as it is asked for, including patches that end up
  // writing nothing.
  const patches: Promise<unknown>[] = [];
  return {
    posts: {
      get: (id: number) => kit.posts.get(id),
      actionPollVote: (c: VotePostRequestConfig) => kit.posts.actionPollVote(c),
      // The session check is handed on untouched, so the repository judges the patch by the
      // session the caller gave, as it would without the wrapper.
      updatePostLocally: (c: UpdatePostRequestConfig, sentIn?: SessionCheck) => {
        const patch = kit.posts.updatePostLocally(c, sentIn);
        patches.push(patch);
        return patch;
      },
    },
    patched: async () => {
      // Promise.all on an empty list settles at once, so without this wait the comparison could
      // run before a patch was even asked for.
      await waitUntil(() => patches.length > 0, 'a patch of the post');
      await Promise.all(patches);
    },
  };
}

/**
 * A flow either scripts a backend answer or, without one, waits on the promise passed to start.
 */
interface Flow {
  /** The backend's answer to the flow's request, held until the member has signed out. */
  answer?: { method: string; path: string; reply: ScriptedAnswer };
  /** Starts the member's action; `answered` settles once the answer is let through. */
  start(
    kit: Kit,
    posts: ReturnType<typeof watchedPosts>['posts'],
    answered: Promise<void>,
  ): void | Promise<void>;
}

describe('an answer that arrives after its member signed out', () => {
  it.each<[string, Flow]>([
    [
      'a poll vote writes no vote into the post',
      {
        answer: { method: 'PUT', path: 'actions/vote/post/5.json', reply: okEnvelope(true) },
        // The poll comes from the first member's copy, read before sign-out, and the vote goes to
        // its second option.
        start: async (kit, posts) => {
          const poll = (await kit.posts.get(POST_ID)).data!.poll!;
          const bloc = new PollBloc({ postRepository: posts, session: kit.session }, 5, 1, poll);
          bloc.add(new OptionSelected(poll.options[1]!));
        },
      },
    ],
    [
      'a refused poll vote puts no old poll back',
      {
        answer: {
          method: 'PUT',
          path: 'actions/vote/post/5.json',
          reply: codeEnvelope('UNKNOWN'),
        },
        // Same vote as above, but the backend refuses it, so here the late work is the undoing of
        // the vote.
        start: async (kit, posts) => {
          const poll = (await kit.posts.get(POST_ID)).data!.poll!;
          const bloc = new PollBloc({ postRepository: posts, session: kit.session }, 5, 1, poll);
          bloc.add(new OptionSelected(poll.options[1]!));
        },
      },
    ],
    [
      'a comment deletion answered "not found" takes no comment off the count',
      {
        answer: {
          method: 'DELETE',
          path: 'posts/delete/comment.json',
          reply: codeEnvelope('ITEM_NOT_FOUND'),
        },
        // The deletion targets comment 3 of the cached post, which ties its late answer to that
        // post's comment count.
        start: (kit, posts) => {
          const bloc = new CommentDeleteBloc(
            { commentRepository: kit.comments, postRepository: posts, session: kit.session },
            sampleComment(3, { postId: POST_ID }),
          );
          bloc.add(new CommentDeletePressed());
        },
      },
    ],
    [
      'a join from a tip sheet or the paywall marks no post as joined',
      {
        // Sends no request of its own: the join is a function that yields true once the answer is
        // let through, after the sign-out.
        start: (kit, posts, answered) =>
          void joinThenMarkPost(
            () => answered.then(() => true),
            { postRepository: posts, session: kit.session },
            POST_ID,
          ),
      },
    ],
  ])('%s', async (_name, flow) => {
    const kit = commentsOnBackend(backend);
    await kit.cachePost(POST_ID, 3, FIRST_MEMBERS_COPY);
    let letThrough: () => void = () => undefined;
    // The promise executor runs synchronously, so letThrough is already the real resolver on the
    // next line.
    const answered = new Promise<void>((resolve) => (letThrough = resolve));
    if (flow.answer) {
      const { method, path, reply } = flow.answer;
      // The scripted reply is held until the promise settles, which keeps the request open across
      // the change of member.
      backend.reply(method, path, { ...reply, after: answered });
    }
    const { posts, patched } = watchedPosts(kit);
    // Runs beside the sign-out; a failure of its own still fails the case, at the end.
    const started = Promise.resolve(flow.start(kit, posts, answered));
    // The request must have reached the backend before the session ends; otherwise the action
    // might not start under the first member at all.
    if (flow.answer) await backend.waitForRequests(1);

    // The member signs out; the next one signs in and loads the same post.
    kit.session.end();
    const nextMembers = await kit.cachePost(POST_ID, 3, NEXT_MEMBERS_COPY);
    // From here the first member's flow goes on, with the next member's copy already in the cache.
    letThrough();
    await patched();
    await started;

    // The whole cached post is compared, so a stray change to the vote, the comment count or the
    // joined mark fails the case.
    expect(await kit.cached(POST_ID)).toEqual(nextMembers);
  });
});
