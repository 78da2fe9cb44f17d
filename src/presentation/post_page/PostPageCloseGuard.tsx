import { createContext, useContext, useEffect } from 'react';

/**
 * What the post page asks before it closes: the loaded page refuses while the member writes a
 * comment (and hides the composer instead). One per page screen.
 */
export class PostPageCloseGuard {
  private check: (() => boolean) | null = null;

  /** Whether the page refuses to close now; the check may act on the refusal. */
  refuses(): boolean {
    return this.check?.() ?? false;
  }

  /** Sets the check; the returned function removes it again (if it is still the one set). */
  set(check: () => boolean): () => void {
    this.check = check;
    return () => {
      if (this.check === check) this.check = null;
    };
  }
}

const GuardContext = createContext<PostPageCloseGuard | null>(null);

export const PostPageCloseGuardProvider = GuardContext.Provider;

/** Puts `check` in front of every close of the page while the calling view is mounted. */
export function usePostPageCloseGuard(check: () => boolean): void {
  const guard = useContext(GuardContext);
  useEffect(() => guard?.set(check), [guard, check]);
}
