import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../di/ServiceLocator';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import { CreateType } from '../navigation/CreatePostFlow';
import {
  CreatePostPageOpeningsToken,
  type CreatePostPageArguments,
  type CreatePostPageOpenings,
} from '../navigation/openings/CreatePostPageOpenings';
import { openCreatePostPage } from './openCreatePostPage';

afterEach(() => locator.reset());

describe('the create-post page opened with shared files', () => {
  it('is given each file with the size and type of its share', async () => {
    const opened: CreatePostPageArguments[] = [];
    // Registered before the call, because openCreatePostPage looks the opener up when it runs.
    locator.registerSingleton(CreatePostPageOpeningsToken, {
      openPage: async (args: CreatePostPageArguments) => {
        opened.push(args);
        return null;
      },
    } as unknown as CreatePostPageOpenings);
    await openCreatePostPage({ id: 3 } as CommunityModel, CreateType.simple, null, {
      text: null,
      imageFiles: [{ path: 'file:///share/a.jpg', size: 2048, mimeType: 'image/jpeg' }],
      videoFiles: [{ path: 'file:///share/clip.mp4', size: 240_000_000, mimeType: 'video/mp4' }],
    });
    expect([opened[0]?.initial.imageFiles, opened[0]?.initial.videoFiles]).toEqual([
      [{ uri: 'file:///share/a.jpg', name: 'a.jpg', type: 'image/jpeg', size: 2048 }],
      [{ uri: 'file:///share/clip.mp4', name: 'clip.mp4', type: 'video/mp4', size: 240_000_000 }],
    ]);
  });
});
