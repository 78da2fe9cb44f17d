import { Intent } from '../Intent';
import { AddPostRequestConfig, type AddPostRequestFields } from './AddPostRequestConfig';

/** The request that edits post `postId`. */
export class EditPostRequestConfig extends AddPostRequestConfig {
  readonly postId: number;

  constructor(fields: AddPostRequestFields & { readonly postId: number }) {
    // An edit makes nothing a repeat would make twice: its intent is never sent.
    super(fields, new Intent());
    this.postId = fields.postId;
  }

  override copyWith(changes: { videos?: readonly string[] }): EditPostRequestConfig {
    return new EditPostRequestConfig({ ...this, videos: changes.videos ?? this.videos });
  }
}
