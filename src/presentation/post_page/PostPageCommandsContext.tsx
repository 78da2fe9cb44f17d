import React, { createContext, useContext } from 'react';
import type { PostPageCommands } from './PostPageCommands';
import type { OpenRepliesSheet } from './replies/replies_sheet/repliesSheetOpening';

interface PageCommands {
  readonly commands: PostPageCommands;
  readonly openRepliesSheet: OpenRepliesSheet;
}

const Commands = createContext<PageCommands | null>(null);

/** The post page gives the comment parts below it its commands and its replies sheet. */
export function PostPageCommandsProvider(props: {
  commands: PostPageCommands;
  openRepliesSheet: OpenRepliesSheet;
  children: React.ReactNode;
}): React.ReactElement {
  const { commands, openRepliesSheet } = props;
  return (
    <Commands.Provider value={{ commands, openRepliesSheet }}>{props.children}</Commands.Provider>
  );
}

function usePageCommands(): PageCommands {
  const page = useContext(Commands);
  if (!page) throw new Error('No post page above this view');
  return page;
}

export function usePostPageCommands(): PostPageCommands {
  return usePageCommands().commands;
}

/** How the comment and reply views open a comment's replies sheet on their page. */
export function useOpenRepliesSheet(): OpenRepliesSheet {
  return usePageCommands().openRepliesSheet;
}
