import React, { Suspense } from 'react';

// The Markdown parser is a large part of the first screens' bundle and only long texts need it:
// in the browser it loads with the first such text.
const Lazy = React.lazy(() => import('./MarkdownText').then((m) => ({ default: m.MarkdownText })));

export function LazyMarkdownText(
  props: React.ComponentProps<typeof import('./MarkdownText').MarkdownText>,
): React.ReactElement {
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}
