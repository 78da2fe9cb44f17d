import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { PostPinType } from '../../../../domain/model/post/PostEnums';
import { postRepositoryOn } from '../../../../testing/postTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { PostDeleteBloc, PostDeletePressed } from '../../delete_post/bloc/PostDeleteBloc';
import { PostLiveStreamStatus, sampleLiveStream, samplePost } from '../../samples/samplePosts';
import { PinPostBloc, PinTypeChanged, SubmitPinPost } from './PinPostBloc';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

/** The state that ends the next request of a sheet. */
function answered<S extends { isLoading: boolean }>(bloc: { stream: Observable<S> }): Promise<S> {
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

const sent = () =>
  backend.requests.map((r) => [r.method, r.apiPath, (r.json as { data?: unknown }).data ?? null]);

describe('the pin sheet', () => {
  it.each([
    ['a live stream', samplePost({ liveStream: sampleLiveStream(PostLiveStreamStatus.live) })],
    ['a video', samplePost()],
  ])('%s opens on its default duration', (what, post) => {
    const bloc = new PinPostBloc({ postRepository: postRepositoryOn(backend).repo }, post);
    expect(bloc.state.selectedPinType).toBe(
      what === 'a live stream' ? PostPinType.manually : PostPinType.hours24,
    );
  });

  it('pins for the chosen duration, for the platform as a whole', async () => {
    backend.reply('PUT', 'actions/pin/post/5.json', okEnvelope(true));
    const bloc = new PinPostBloc(
      { postRepository: postRepositoryOn(backend).repo },
      samplePost({ id: 5 }),
    );
    bloc.add(new PinTypeChanged(PostPinType.days7));
    const done = answered(bloc);
    bloc.add(new SubmitPinPost());
    expect((await done).exception).toBeNull();
    expect(sent()).toEqual([['PUT', 'actions/pin/post/5.json', { pin_hours: 168 }]]);
    expect(backend.requests[0]?.headers['x-community-id']).toBe('1');
  });

  it('each refusal arrives as a new error, the duration kept', async () => {
    backend.reply('PUT', 'actions/pin/post/5.json', codeEnvelope('PERMISSION_ERROR'));
    const { repo, kit } = postRepositoryOn(backend);
    const bloc = new PinPostBloc({ postRepository: repo }, samplePost({ id: 5 }));
    bloc.add(new PinTypeChanged(PostPinType.hours1));
    const errors: unknown[] = [];
    bloc.stream.subscribe((s) => errors.push(s.exception));
    for (let i = 0; i < 2; i++) {
      kit.sharedResponses.clear();
      const done = answered(bloc);
      bloc.add(new SubmitPinPost());
      await done;
    }
    // Null while sending, then the error: twice.
    expect(errors.filter((e) => e !== null)).toHaveLength(2);
    expect(bloc.state.selectedPinType).toBe(PostPinType.hours1);
  });
});

describe('the delete dialog', () => {
  it('deletes the post, which leaves the cache and goes out on the deleted-post stream', async () => {
    backend.reply('DELETE', 'posts/delete/post.json', okEnvelope(true));
    const { repo, cached } = postRepositoryOn(backend);
    await cached({ id: 8 });
    const deleted: number[] = [];
    repo.deletedPostStream.subscribe((id) => deleted.push(id));
    const bloc = new PostDeleteBloc({ postRepository: repo }, 8);
    const done = answered(bloc);
    bloc.add(new PostDeletePressed());
    expect((await done).exception).toBeNull();
    expect(sent()).toEqual([['DELETE', 'posts/delete/post.json', { post_id: 8 }]]);
    expect([deleted, await repo.isPostCached(8)]).toEqual([[8], false]);
  });

  it('a refusal keeps the post and arrives as an error', async () => {
    backend.reply('DELETE', 'posts/delete/post.json', okEnvelope(false));
    const { repo, cached } = postRepositoryOn(backend);
    await cached({ id: 8 });
    const bloc = new PostDeleteBloc({ postRepository: repo }, 8);
    const done = answered(bloc);
    bloc.add(new PostDeletePressed());
    expect((await done).exception).not.toBeNull();
    expect(await repo.isPostCached(8)).toBe(true);
  });
});
