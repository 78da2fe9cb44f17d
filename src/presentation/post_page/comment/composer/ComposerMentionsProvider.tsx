/*
 * Creates the mentions bloc for a composer's field and provides it to the views below. The bloc
 * starts from the text the controller holds at that moment and gets its add and remove callbacks
 * from that same controller.
 */
import React from 'react';
import { BlocProvider } from '../../../../core/bloc/BlocReact';
import { locator } from '../../../../di/ServiceLocator';
import { UserRepositoryToken } from '../../../../domain/repository/user/public/UserRepository';
import type { MentionsTextEditingController } from '../../../general/MentionsTextEditingController';
import {
  TextMentionsBloc,
  type TextMentionsServices,
} from '../../../text_mentions/bloc/TextMentionsBloc';
import { mentionCallbacks } from '../../../text_mentions/useTextMentionsBinding';

/**
 * Taken from the bloc's own services type, so a lookup passed in by a caller must keep to whatever
 * the bloc requires.
 */
export type MembersLookup = TextMentionsServices['userRepository'];

/** A composer's mentions component over its field's controller, for the views below. */
export function ComposerMentionsProvider(props: {
  controller: MentionsTextEditingController;
  communityId: number;
  /**
   * When given, it is used in place of the registered repository and the locator is not asked at
   * all.
   */
  userRepository?: MembersLookup;
  children: React.ReactNode;
}): React.ReactElement {
  const { controller } = props;
  return (
    <BlocProvider
      create={() => {
        const { onMentionAdded, onMentionRemoved } = mentionCallbacks(controller);
        return new TextMentionsBloc(
          { userRepository: props.userRepository ?? locator.get(UserRepositoryToken) },
          props.communityId,
          controller.text,
          onMentionAdded,
          onMentionRemoved,
        );
      }}
    >
      {props.children}
    </BlocProvider>
  );
}
