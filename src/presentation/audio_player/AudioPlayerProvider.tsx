/*
 * Creates an AudioPlayerBloc for the views below it, with its managers and repository taken from
 * the locator and a mini player bloc if one is found above. BlocProvider owns the created bloc,
 * and initialization is requested before the bloc is handed over.
 */
import React from 'react';
import { BlocProvider, useOptionalBloc } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import { AudioManagerToken } from '../../domain/manager/AudioManager';
import { MediaManagerToken } from '../../domain/manager/MediaManager';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import type { PostModel } from '../../domain/model/post/PostModel';
import type { PostAudioModel } from '../../domain/model/post/PostSubModels';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { MiniPlayerBloc } from '../mini_player/bloc/MiniPlayerBloc';
import { AudioPlayerBloc, InitializeAudioPlayer } from './bloc/AudioPlayerBloc';

/**
 * Gives a podcast view its own audio component, started at once and closed with the view;
 * the audio it started plays on.
 */
export function AudioPlayerProvider(props: {
  audio: PostAudioModel;
  post: PostModel;
  children: React.ReactNode;
}): React.ReactElement {
  // Looked up during render because a hook may not be called inside the create callback.
  const miniPlayerBloc = useOptionalBloc(MiniPlayerBloc);
  return (
    <BlocProvider
      create={() => {
        const bloc = new AudioPlayerBloc(
          {
            audioManager: locator.get(AudioManagerToken),
            mediaManager: locator.get(MediaManagerToken),
            permissionManager: locator.get(PermissionManagerToken),
            postRepository: locator.get(PostRepositoryToken),
            miniPlayerBloc,
          },
          props.audio,
          props.post,
        );
        // Added before the bloc is returned, so it comes ahead of any event a child can send.
        bloc.add(new InitializeAudioPlayer());
        return bloc;
      }}
    >
      {props.children}
    </BlocProvider>
  );
}
