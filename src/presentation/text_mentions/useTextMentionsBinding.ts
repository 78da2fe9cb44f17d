import { useEffect } from 'react';
import { useBlocListener } from '../../core/bloc/BlocReact';
import type { MentionsTextEditingController } from '../general/MentionsTextEditingController';
import { TextMentionChanged, type TextMentionsBloc } from './bloc/TextMentionsBloc';

/**
 * What a composer does with its mentions component: every change of the field goes to the
 * component, and whenever the number of mentioned members changes (a suggestion was chosen)
 * the component's text and cursor go back into the field.
 */
export function useTextMentionsBinding(
  controller: MentionsTextEditingController,
  bloc: TextMentionsBloc,
): void {
  useEffect(
    () =>
      controller.subscribe(() =>
        bloc.add(new TextMentionChanged(controller.text, controller.selection.start)),
      ),
    [controller, bloc],
  );
  useBlocListener(
    bloc,
    (next) => controller.setValue(next.comment, next.cursorPosition),
    (previous, next) => next.alreadyMentionedUsers.length !== previous.alreadyMentionedUsers.length,
  );
}

/** The callbacks a composer gives its mentions component: they keep the field's mentions. */
export function mentionCallbacks(controller: MentionsTextEditingController): {
  onMentionAdded: (username: string) => void;
  onMentionRemoved: (username: string) => void;
} {
  return {
    onMentionAdded: (username) => controller.addNewMentions([username]),
    onMentionRemoved: (username) => controller.removeMention(username),
  };
}
