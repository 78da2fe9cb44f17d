import { currentBuild } from './lastFrame';
import { FIRST_POST_KEY, MAX_START_RECORD_CHARS, START_RECORD_KEY } from './startRecordKeys';
import type { StartRecordStore } from './startRecordStore';

/** What the page's starter leaves for the app (scripts/web/index.html). */
interface StartPage {
  __toveraStartRecord?: unknown;
}

const storage = (): Storage | undefined => {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
};

/**
 * The page reads the record before the app's scripts load and hands it over when it was kept by
 * this build for the frame it draws; it then leaves the database worker to the app, which starts
 * it after its first post.
 */
export const startRecordStore: StartRecordStore = {
  take: () => {
    const page = globalThis as StartPage;
    const record = page.__toveraStartRecord ?? null;
    delete page.__toveraStartRecord;
    return record;
  },
  build: () => (typeof window === 'undefined' ? null : currentBuild(window)),
  write: (text) => {
    const store = storage();
    try {
      if (text.length > MAX_START_RECORD_CHARS) {
        store?.removeItem(START_RECORD_KEY);
        return false;
      }
      store?.setItem(START_RECORD_KEY, text);
      return store !== undefined;
    } catch {
      startRecordStore.forget();
      return false;
    }
  },
  forget: () => {
    try {
      storage()?.removeItem(START_RECORD_KEY);
      storage()?.removeItem(FIRST_POST_KEY);
    } catch {
      // Nothing kept then.
    }
  },
};
