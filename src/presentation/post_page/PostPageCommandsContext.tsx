import React, { createContext, useContext } from 'react';
import type { PostPageCommands } from './PostPageCommands';

const Commands = createContext<PostPageCommands | null>(null);

/** The post page gives the comment parts below it its commands. */
export function PostPageCommandsProvider(props: {
  commands: PostPageCommands;
  children: React.ReactNode;
}): React.ReactElement {
  return <Commands.Provider value={props.commands}>{props.children}</Commands.Provider>;
}

export function usePostPageCommands(): PostPageCommands {
  const commands = useContext(Commands);
  if (!commands) throw new Error('No post page above this view');
  return commands;
}
