import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, View, type ViewProps } from 'react-native';
import { S } from '../../generated/intl/l10n';
import { hiddenViewProps } from './hiddenView';
import { focusInto, nameAfterHeading } from './popupFocus';

/** How many dialogs drawn inside a page show now. */
class PageDialogs {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  get anyShown(): boolean {
    return this.count > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** One more shows; the returned function says it went (once). */
  shown(): () => void {
    this.count += 1;
    this.notify();
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      this.count -= 1;
      this.notify();
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's dialogs drawn in pages (a sheet over the post page, a member's card on a tab). */
export const pageDialogs = new PageDialogs();

/**
 * The props for a part of the app that lies outside every page (the tab bar, the create-post
 * button): while a dialog drawn in a page shows, it is out of reach of the keyboard's focus and of
 * screen readers, as the pages around the dialog are.
 */
export function useOutsidePageDialogs(): ViewProps | null {
  const covered = useSyncExternalStore(
    pageDialogs.subscribe,
    () => pageDialogs.anyShown,
    () => pageDialogs.anyShown,
  );
  return hiddenViewProps(covered);
}

interface FocusedNode {
  readonly isConnected: boolean;
  focus(options?: { preventScroll?: boolean }): void;
  contains(other: unknown): boolean;
}

const isWeb = Platform.OS === 'web' && typeof document !== 'undefined';

function focusedNode(): FocusedNode | null {
  if (!isWeb) return null;
  const active = document.activeElement;
  return active && active !== document.body ? (active as unknown as FocusedNode) : null;
}

/**
 * A dialog that a page draws among its own views rather than on the popup stack, as a modal
 * dialog to assistive technology, named after its heading. While it shows, the keyboard's focus
 * moves into it (unless something inside took it first) and the parts of the app outside the
 * pages are out of reach; the page keeps its own views around it out of reach. When it goes, the
 * focus returns to what had it when the dialog opened.
 */
export function PageDialog(props: ViewProps & { children: React.ReactNode }): React.ReactElement {
  const node = useRef<View>(null);
  // Read before the views inside mount: one of them may take the focus as it does.
  const [opener] = useState(focusedNode);
  useEffect(() => {
    const element = node.current as unknown as FocusedNode | null;
    const gone = pageDialogs.shown();
    const stopNaming = nameAfterHeading(element, S.current.shell_text_popup);
    const focused = focusedNode();
    if (!focused || !element?.contains(focused)) focusInto(element);
    return () => {
      stopNaming?.();
      gone();
      // Only once the dialog has left the page, and only when nothing else took the focus since.
      queueMicrotask(() => {
        if (element?.isConnected || focusedNode() !== null) return;
        if (opener?.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [opener]);
  return (
    <View ref={node} role="dialog" aria-modal accessibilityViewIsModal {...props}>
      {props.children}
    </View>
  );
}
