import React, { useEffect, useRef } from 'react';
import { HorizontalPager } from '../../../app_ui/widgets/HorizontalPager';

/**
 * The pager of the full-screen viewer: every page kept mounted, no paging while locked (a zoomed
 * photo), and the previous and new index reported whenever it settles on a new page.
 */
export function CarouselWidget(props: {
  pages: readonly React.ReactNode[];
  height: number;
  initialIndex: number;
  pagingLocked: boolean;
  onPageChanged: (previousIndex: number, newIndex: number) => void;
  accessibilityLabel?: string;
}): React.ReactElement {
  const current = useRef(props.initialIndex);
  const mounted = useRef(false);
  const onPageChanged = useRef(props.onPageChanged);
  useEffect(() => {
    onPageChanged.current = props.onPageChanged;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <HorizontalPager
      testID="carousel"
      style={{ height: props.height }}
      pageCount={props.pages.length}
      renderPage={(i) => props.pages[i]}
      initialPage={props.initialIndex}
      locked={props.pagingLocked}
      accessibilityLabel={props.accessibilityLabel}
      // The viewer covers the screen: the arrow keys page it from the start.
      autoFocus
      onPageSettled={(index) => {
        if (!mounted.current) return;
        onPageChanged.current(current.current, index);
        current.current = index;
      }}
    />
  );
}
