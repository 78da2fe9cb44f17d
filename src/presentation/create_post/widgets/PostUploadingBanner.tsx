import type React from 'react';

/**
 * The progress of a post being uploaded, above a feed. Uploads from the composer are not built
 * yet, so nothing ever uploads and the banner is empty.
 */
export function PostUploadingBanner(_props: { isPinned?: boolean }): React.ReactElement | null {
  return null;
}
