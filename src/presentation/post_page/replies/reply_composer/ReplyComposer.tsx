/*
 * Draws the input bar of a replies sheet and keeps a text controller and the sheet's bloc in step.
 * Typed text flows from the controller to the bloc as TextChanged, while a change of kind, a
 * finished send or an error flows back through a bloc listener that fills or clears the field,
 * moves the focus or shows a toast. The outer component creates the controller and the mentions
 * provider; the inner one holds the hooks and the actions, since a component cannot read a context
 * it provides itself.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { ToastWhiteMessage } from '../../../../app_ui/core/ToastWhiteMessage';
import { PopupHelper } from '../../../../app_ui/dialogs/PopupHelper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/BlocReact';
import { S } from '../../../../generated/intl/l10n';
import {
  COMMENT_MAX_LENGTH,
  MentionsTextEditingController,
} from '../../../general/MentionsTextEditingController';
import type { MentionsFieldHandle } from '../../../general/MentionsTextField';
import { PickImageHelper } from '../../../helper/PickImageHelper';
import { TextMentionsBloc } from '../../../text_mentions/bloc/TextMentionsBloc';
import { TextMentionsSuggestions } from '../../../text_mentions/TextMentionsSuggestions';
import { useTextMentionsBinding } from '../../../text_mentions/useTextMentionsBinding';
import { commentErrorText } from '../../comment/commentErrorText';
import { ComposerBar, showTooManyPhotos } from '../../comment/composer/ComposerBar';
import { COMPOSER_MAX_PHOTOS } from '../../comment/composer/composerPhotos';
import {
  ComposerMentionsProvider,
  type MembersLookup,
} from '../../comment/composer/ComposerMentionsProvider';
import { ComposerTextField } from '../../comment/composer/ComposerTextField';
import type { PostPageCommands } from '../../PostPageCommands';
import {
  ComposerTypeChanged,
  EditingReply,
  PhotoRemoved,
  PhotosAdded,
  ReplyComposerBloc,
  type ReplyComposerState,
  Replying,
  ReplyingComposer,
  SendMessage,
  TextChanged,
} from './bloc/ReplyComposerBloc';

export interface ReplyComposerProps {
  /** Take the focus once the bar is first drawn. */
  autofocus: boolean;
  /** The field takes input and attach works. */
  enabled: boolean;
  /** The community of the sheet's comment, whose members are suggested. */
  communityId: number;
  postPage: Pick<PostPageCommands, 'imagePickerShown'>;
  pickImageHelper?: Pick<PickImageHelper, 'pickImages'>;
  userRepository?: MembersLookup;
}

/**
 * Names the mentions the controller should know from the start: the tagged members of an edited
 * reply, the one member replied to, or none.
 */
const knownMentions = (state: ReplyComposerState): readonly string[] =>
  state instanceof EditingReply
    ? state.reply.taggedUsernames
    : state instanceof Replying && state.replyingTo !== null
      ? [state.replyingTo]
      : [];

/** Which reply the state writes: a change puts its text in the field. */
const subjectOf = (state: ReplyComposerState): unknown =>
  state instanceof EditingReply ? state.reply : (state as Replying).replyingTo;

/** The input bar of the replies sheet, over the sheet's `ReplyComposerBloc`. */
export function ReplyComposer(props: ReplyComposerProps): React.ReactElement {
  const bloc = useBloc(ReplyComposerBloc);
  // Created once from the state at mount. Later state changes reach it through the listener in
  // useReplyBinding, not through a new controller.
  const [controller] = useState(
    () =>
      new MentionsTextEditingController(
        bloc.state.composerText,
        knownMentions(bloc.state),
        COMMENT_MAX_LENGTH,
      ),
  );
  return (
    <ComposerMentionsProvider
      controller={controller}
      communityId={props.communityId}
      userRepository={props.userRepository}
    >
      <ReplyBar {...props} bloc={bloc} controller={controller} />
    </ComposerMentionsProvider>
  );
}

/** The five listeners of the bar: text out, focus pulses, kinds, sends and errors in. */
function useReplyBinding(
  bloc: ReplyComposerBloc,
  controller: MentionsTextEditingController,
  field: React.RefObject<MentionsFieldHandle | null>,
) {
  // The cleanup is what subscribe returns, so a replaced controller stops feeding the bloc.
  useEffect(
    () => controller.subscribe(() => bloc.add(new TextChanged(controller.text))),
    [bloc, controller],
  );
  useBlocListener(bloc, (next, before) => {
    // Acts on the rise only. The flag stays up for a while, and other state changes in that time
    // must not call focus again.
    if (next.forceFocus && !before.forceFocus) field.current?.focus();
    const kindChanged =
      next.constructor !== before.constructor || subjectOf(next) !== subjectOf(before);
    if (kindChanged) {
      // An empty reply (a cancelled edit) places no caret, which would take the focus back.
      if (next.composerText === '') controller.clear();
      else controller.setValue(next.composerText);
      controller.addNewMentions(knownMentions(next));
    }
    // Needed besides the branch above: a plain reply that was sent is followed by another plain
    // reply, so the kind does not change and only this clears the field. A failed send carries an
    // exception and keeps the text.
    if (before.isSending && !next.isSending && next.sendCommentException === null) {
      controller.clear();
      field.current?.blur();
    }
    const failed = next.sendCommentException;
    // Compared with the previous state so that one failure gives one toast, however often the
    // state changes while it still holds the error.
    if (failed !== null && failed !== before.sendCommentException) {
      void PopupHelper.showToast(<ToastWhiteMessage text={commentErrorText(failed)} />);
    }
  });
}

function ReplyBar(
  props: ReplyComposerProps & {
    bloc: ReplyComposerBloc;
    controller: MentionsTextEditingController;
  },
): React.ReactElement {
  const { bloc, controller, postPage } = props;
  const state = useBlocState(bloc);
  const field = useRef<MentionsFieldHandle>(null);
  // Chosen at mount and kept; a different helper passed later is ignored.
  const [picker] = useState(() => props.pickImageHelper ?? new PickImageHelper());
  useTextMentionsBinding(controller, useBloc(TextMentionsBloc));
  useReplyBinding(bloc, controller, field);

  const { autofocus } = props;
  useEffect(() => {
    if (!autofocus) return;
    // Waits one frame so the field is drawn and its handle set; the cleanup cancels a frame still
    // pending at unmount.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [autofocus]);

  const attach = () => {
    // Read from the bloc at press time, not from the state of the last render, so the limit
    // applies to the current photos.
    const attached = bloc.state.photos.length;
    if (attached >= COMPOSER_MAX_PHOTOS) return showTooManyPhotos();
    if (bloc.state.isUploadingImage) return;
    field.current?.blur();
    // Told before the picker opens; the finally below pairs it with false for a pick, a cancel or
    // a failure, so the page is not left believing the picker is up.
    postPage.imagePickerShown(true);
    void picker
      .pickImages(attached, COMPOSER_MAX_PHOTOS)
      .then((files) => {
        if (files && files.length > 0) bloc.add(new PhotosAdded(files));
      })
      .finally(() => {
        postPage.imagePickerShown(false);
        field.current?.focus();
      });
  };
  // Back to an empty reply: no text, no photos, no mention, and no focus.
  const cancel = () => {
    // Text and photos go before the kind changes, because a switch to ReplyingComposer carries
    // over whatever the composer still holds.
    controller.clear();
    for (const photo of bloc.state.photos) bloc.add(new PhotoRemoved(photo));
    bloc.add(new ComposerTypeChanged(new ReplyingComposer(null)));
    field.current?.blur();
  };

  return (
    <View testID="replyComposer">
      <TextMentionsSuggestions />
      <ComposerBar
        idPrefix="replyComposer"
        state={state}
        editing={state instanceof EditingReply}
        enabled={props.enabled}
        onAttach={attach}
        onRemovePhoto={(photo) => bloc.add(new PhotoRemoved(photo))}
        onSend={() => bloc.add(new SendMessage(controller.text))}
        onCancelEdit={cancel}
        field={
          <ComposerTextField
            testID="replyComposerField"
            controller={controller}
            hint={S.current.reply_composer_write_new_reply}
            enabled={props.enabled}
            handleRef={field}
          />
        }
      />
    </View>
  );
}
