import React from 'react';
import { loadedOnUse } from '../../core/async/loadedOnUse';

// The Markdown parser is a large part of the first screens' bundle and only long texts need it:
// in the browser it loads with the first such text.
const useMarkdownModule = loadedOnUse(() => import('./MarkdownText'));

export function LazyMarkdownText(
  props: React.ComponentProps<typeof import('./MarkdownText').MarkdownText>,
): React.ReactElement | null {
  const module = useMarkdownModule();
  return module ? <module.MarkdownText {...props} /> : null;
}
