import React, { createContext, useContext } from 'react';
import { useEnclosingPopupClose } from '../../../app_ui/core/PopupHost';

const FullScreenPageClose = createContext<(() => void) | null>(null);

/**
 * Marks the chat as standing inside a full-screen player page (itself a popup over the app's
 * pages): a page the chat opens would be out of sight behind it, so that page closes first.
 */
export function FullScreenChatPage(props: { children: React.ReactNode }): React.ReactElement {
  const close = useEnclosingPopupClose();
  return (
    <FullScreenPageClose.Provider value={close === null ? null : () => close()}>
      {props.children}
    </FullScreenPageClose.Provider>
  );
}

/** Closes the full-screen player page the chat stands in; null outside one. */
export function useFullScreenChatPageClose(): (() => void) | null {
  return useContext(FullScreenPageClose);
}
