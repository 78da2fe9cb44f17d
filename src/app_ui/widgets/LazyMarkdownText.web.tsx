import React from 'react';
import { lazyView } from '../core/lazyView';
import { ConnectionErrorPlaceholder } from '../dialogs/Placeholders';

// The Markdown parser is a large part of the first screens' bundle and only long texts need it:
// in the browser it loads with the first such text.
export const LazyMarkdownText = lazyView(
  () => import('./MarkdownText').then((m) => m.MarkdownText),
  null,
  undefined,
  (retry) => <ConnectionErrorPlaceholder onRetry={retry} />,
);
