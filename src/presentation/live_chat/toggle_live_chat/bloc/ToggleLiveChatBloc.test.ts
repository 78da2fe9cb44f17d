import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { postRepositoryOn } from '../../../../testing/postTestKit';
import { wirePosts } from '../../../../testing/feedTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { samplePost } from '../../../post/samples/samplePosts';
import {
  StartLiveChatEventPressed,
  StopLiveChatEventPressed,
  ToggleLiveChatBloc,
  UpdateShowChatHistory,
  type ToggleLiveChatState,
} from './ToggleLiveChatBloc';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

/**
 * Both numbers come back in the checks: 9 as the id in request bodies and paths, 4 as the
 * x-community-id header.
 */
const post = samplePost({ id: 9, communityId: 4 });

/** What went out, the room's "chatStop" among the calls in order. */
function setup() {
  const { repo, kit } = postRepositoryOn(backend);
  const wire: unknown[] = [];
  // Empties the log in place, so index 0 and the seen counter below both start at the first
  // request made after setup.
  backend.requests.length = 0;
  const room = {
    sendStopChat: () => {
      // Pulls in the POSTs made so far before adding the marker, which fixes the message's place
      // among them. Without this, sent could not tell a message sent before the history call from
      // one sent after it.
      wire.push(...calls(), 'chatStop');
      return true;
    },
  };
  // Number of logged requests already reported. After a stop with two calls it is 2, so the next
  // read starts at the third.
  let seen = 0;
  const calls = () => {
    // Keeps POSTs only, so a GET that reads the post again does not show up in the expected lists.
    const fresh = backend.requests
      .slice(seen)
      .filter((r) => r.method === 'POST')
      .map((r) => [r.apiPath, (r.json as { data?: unknown }).data]);
    // Moves past the skipped GETs too, as it counts the whole log and not just the entries
    // returned.
    seen = backend.requests.length;
    return fresh;
  };
  // Empties wire first, then adds POSTs made since the last marker, so each call returns only what
  // is new since the previous one. The retry case relies on this.
  const sent = () => [...wire.splice(0), ...calls()];
  return { repo, kit, room, sent };
}

function ended(bloc: ToggleLiveChatBloc): Promise<ToggleLiveChatState> {
  // Without this flag the idle state from UpdateShowChatHistory could be taken for the end of the
  // run, because it is not processing either.
  let started = false;
  return firstValueFrom(
    bloc.stream.pipe(
      filter((s) => {
        if (s.isProcessing) started = true;
        return started && !s.isProcessing;
      }),
    ),
  );
}

async function run(
  bloc: ToggleLiveChatBloc,
  event: StartLiveChatEventPressed | StopLiveChatEventPressed,
) {
  // Subscribed before the event is added; a later subscription could miss the processing state and
  // would then keep waiting.
  const done = ended(bloc);
  bloc.add(event);
  return done;
}

describe('starting a chat', () => {
  it('switches it on with toggle 1, reads the post again, then opens the page', async () => {
    backend.reply('POST', 'posts/livechat.json', okEnvelope(true));
    backend.reply('GET', 'posts/9.json', okEnvelope(wirePosts(9, 1)));
    const { repo, sent } = setup();
    const opened: unknown[] = [];
    const bloc = new ToggleLiveChatBloc(post, repo);
    const state = await run(bloc, new StartLiveChatEventPressed((a) => opened.push(a)));
    expect(state.exception).toBeNull();
    expect(sent()).toEqual([['posts/livechat.json', { id: 9, toggle: 1 }]]);
    expect(backend.requests[0]?.headers['x-community-id']).toBe('4');
    expect(opened).toEqual([{ showFullTextOnInit: false }]);
  });

  it('a refusal is the outcome, and nothing opens', async () => {
    backend.reply('POST', 'posts/livechat.json', codeEnvelope('LIVECHAT_CANT_START'));
    // The post can be read here as well, so the empty opened list comes from the refusal and not
    // from a failed read.
    backend.reply('GET', 'posts/9.json', okEnvelope(wirePosts(9, 1)));
    const { repo } = setup();
    const opened: unknown[] = [];
    const state = await run(
      new ToggleLiveChatBloc(post, repo),
      new StartLiveChatEventPressed((a) => opened.push(a)),
    );
    expect([state.exception, opened]).toEqual([expect.anything(), []]);
  });
});

describe('stopping a chat', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with history %s: switch off, the history choice, then "chatStop"', async (show, toggle) => {
    backend.reply('POST', 'posts/livechat.json', okEnvelope(true));
    backend.reply('POST', 'posts/chathistory.json', okEnvelope(true));
    const { repo, room, sent } = setup();
    const bloc = new ToggleLiveChatBloc(post, repo, room);
    // The default is false, so only the true case needs an event; the choice must be in the state
    // before the stop reads it.
    if (show) bloc.add(new UpdateShowChatHistory(true));
    const state = await run(bloc, new StopLiveChatEventPressed());
    expect([state.exception, state.isShowChatHistory]).toEqual([null, show]);
    expect(sent()).toEqual([
      ['posts/livechat.json', { id: 9, toggle: 0 }],
      ['posts/chathistory.json', { id: 9, toggle }],
      'chatStop',
    ]);
  });

  it('a failed switch-off sends neither the history nor "chatStop"', async () => {
    backend.reply('POST', 'posts/livechat.json', codeEnvelope('LIVECHAT_NOT_STARTED'));
    const { repo, room, sent } = setup();
    const state = await run(
      new ToggleLiveChatBloc(post, repo, room),
      new StopLiveChatEventPressed(),
    );
    expect(state.exception).not.toBeNull();
    expect(sent()).toEqual([['posts/livechat.json', { id: 9, toggle: 0 }]]);
  });

  it('a failed history call still tells the room; its retry does not switch off again', async () => {
    backend.reply('POST', 'posts/livechat.json', okEnvelope(true));
    // Two replies for the same path, one per attempt: the first stop gets the refusal, the retry
    // gets the success.
    backend.reply(
      'POST',
      'posts/chathistory.json',
      codeEnvelope('PERMISSION_ERROR'),
      okEnvelope(true),
    );
    const { repo, kit, room, sent } = setup();
    const bloc = new ToggleLiveChatBloc(post, repo, room);
    expect((await run(bloc, new StopLiveChatEventPressed())).exception).not.toBeNull();
    expect(sent()).toEqual([
      ['posts/livechat.json', { id: 9, toggle: 0 }],
      ['posts/chathistory.json', { id: 9, toggle: 0 }],
      'chatStop',
    ]);
    kit.sharedResponses.clear();
    expect((await run(bloc, new StopLiveChatEventPressed())).exception).toBeNull();
    // Only the history call and the message are repeated. The missing livechat entry shows that
    // the bloc remembered the earlier switch-off.
    expect(sent()).toEqual([['posts/chathistory.json', { id: 9, toggle: 0 }], 'chatStop']);
  });

  it('without a room sends no "chatStop"', async () => {
    backend.reply('POST', 'posts/livechat.json', okEnvelope(true));
    backend.reply('POST', 'posts/chathistory.json', okEnvelope(true));
    const { repo, sent } = setup();
    await run(new ToggleLiveChatBloc(post, repo), new StopLiveChatEventPressed());
    // Two entries are the switch-off and the history call; a stop message would have made it
    // three.
    expect(sent()).toHaveLength(2);
  });
});
