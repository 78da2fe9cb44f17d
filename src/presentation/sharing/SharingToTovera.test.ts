import { describe, expect, it } from 'vitest';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { type SharedMediaFile } from '../../platform/sharedContent/SharedContent';
import { FakeSharedContent } from '../../testing/platform/sharedContent/FakeSharedContent';
import {
  ClearCreatedPostModelFromState,
  CreatedPost,
  SharingToToveraBloc,
  type SharingToToveraEvent,
} from './bloc/SharingToToveraBloc';
import { SharingToToveraService } from './SharingToToveraService';

const settle = () => new Promise((r) => setTimeout(r, 0));
const community = (id: number) => ({ id, title: 'C' + id }) as unknown as CommunityModel;
const image = (path: string): SharedMediaFile => ({
  path,
  duration: null,
  type: 'image',
  size: 2048,
  mimeType: 'image/jpeg',
});
const video = (path: string, duration: number | null): SharedMediaFile => ({
  path,
  duration,
  type: 'video',
  size: 9_000_000,
  mimeType: 'video/mp4',
});
const plain = (type: 'text' | 'url' | 'file', path: string): SharedMediaFile => ({
  path,
  duration: null,
  type,
  size: type === 'file' ? 10 : 0,
  mimeType: '',
});

function bloc(communities = RepositoryResult.success([community(1), community(2), community(3)])) {
  return new SharingToToveraBloc({
    userConfigRepository: { getRecentPostCommunities: async () => [3, 1] },
    userOwnRepository: { getUserCommunities: async () => communities },
  });
}

describe('SharingToToveraBloc', () => {
  it('gets ready with images, short videos and the member communities split by the recent list', async () => {
    const b = bloc();
    b.add(
      CreatedPost.withMedia([image('a.jpg'), plain('file', 'doc.pdf'), video('v.mp4', 119999)]),
    );
    await settle();
    const s = b.state;
    expect(s.isPostCreating).toBe(true);
    expect(s.recentSimplePostCommunities!.map((c) => c.id)).toEqual([1, 3]);
    expect(s.simplePostCommunities!.map((c) => c.id)).toEqual([2]);
    // Each file keeps the size and type of its share: the create-post page checks them.
    expect([s.createPostImageFiles, s.createPostVideoFiles]).toEqual([
      [{ path: 'a.jpg', size: 2048, mimeType: 'image/jpeg' }],
      [{ path: 'v.mp4', size: 9_000_000, mimeType: 'video/mp4' }],
    ]);
    expect(s.createPostLink).toBeNull();
  });

  it.each([
    ['of exactly two minutes', 120000],
    ['of unknown length', null],
  ])('drops a share with a video %s', async (_name, duration) => {
    const b = bloc();
    b.add(CreatedPost.withMedia([image('a.jpg'), video('v.mp4', duration)]));
    await settle();
    expect([b.state.videoToLong, b.state.isPostCreating]).toEqual([true, false]);
  });

  it('clears instead of replacing a share that is still ready, and when communities fail', async () => {
    const b = bloc();
    b.add(CreatedPost.withUrl('https://x.io'));
    await settle();
    expect(b.state.createPostLink).toBe('https://x.io');
    b.add(CreatedPost.withUrl('https://y.io'));
    await settle();
    expect([b.state.isPostCreating, b.state.createPostLink]).toEqual([false, null]);

    const failing = bloc(RepositoryResult.failure(RepositoryException.unknown));
    failing.add(CreatedPost.withUrl('https://x.io'));
    await settle();
    expect(failing.state.isPostCreating).toBe(false);
  });
});

describe('SharingToToveraService', () => {
  it('forwards the start share and later shares by kind, and consumes each share', async () => {
    const added: SharingToToveraEvent[] = [];
    const content = new FakeSharedContent([plain('text', 'hello')]);
    const service = new SharingToToveraService({ add: (e) => added.push(e) }, content);
    service._initShareListener();
    await settle();
    content.share([image('a.jpg'), image('b.jpg')]);
    content.share([plain('file', 'f.zip')]);
    content.share([]);
    content.share([plain('url', '  ')]);
    expect(
      added.map((e) => (e as CreatedPost).sharedText ?? (e as CreatedPost).sharedFiles?.length),
    ).toEqual(['hello', 2]);
    expect(content.resets).toBe(4);
    service.dispose();
    content.share([image('c.jpg')]);
    expect(added).toHaveLength(2);
    expect(added.some((e) => e instanceof ClearCreatedPostModelFromState)).toBe(false);
  });
});
