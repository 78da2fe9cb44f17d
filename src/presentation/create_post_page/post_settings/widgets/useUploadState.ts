/*
 * Lets a component render again whenever the given upload reports a change.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { UploadedPhotoState, UploadPhoto } from '../../bloc/UploadPhoto';

/** The upload's state as it changes; null without an upload. */
export function useUploadState(upload: UploadPhoto | null): UploadedPhotoState | null {
  // Kept stable per upload, because useSyncExternalStore subscribes anew whenever it is handed a
  // different function.
  const subscribe = useCallback(
    (changed: () => void) => {
      if (upload === null) return () => undefined;
      const sub = upload.uploadingStream.subscribe(() => changed());
      return () => sub.unsubscribe();
    },
    [upload],
  );
  return useSyncExternalStore(subscribe, () => upload?.state ?? null);
}
