import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ToastWhiteMessage } from '../../../../app_ui/core/ToastWhiteMessage';
import { PopupHelper } from '../../../../app_ui/dialogs/PopupHelper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/BlocReact';
import { S } from '../../../../generated/intl/l10n';
import {
  COMMENT_MAX_LENGTH,
  MentionsTextEditingController,
} from '../../../general/MentionsTextEditingController';
import { PickImageHelper } from '../../../helper/PickImageHelper';
import { TextMentionsBloc } from '../../../text_mentions/bloc/TextMentionsBloc';
import { TextMentionsSuggestions } from '../../../text_mentions/TextMentionsSuggestions';
import { useTextMentionsBinding } from '../../../text_mentions/useTextMentionsBinding';
import type { PostPageCommands } from '../../PostPageCommands';
import { commentErrorText } from '../commentErrorText';
import { COMPOSER_MAX_PHOTOS } from '../composer/composerPhotos';
import { ComposerBar, showTooManyPhotos } from '../composer/ComposerBar';
import { ComposerMentionsProvider, type MembersLookup } from '../composer/ComposerMentionsProvider';
import { ComposerTextField } from '../composer/ComposerTextField';
import {
  CommentComposerBloc,
  type CommentComposerState,
  ComposerTypeChanged,
  EditingComment,
  NewCommentComposer,
  PhotoRemoved,
  PhotosAdded,
  SendMessage,
  TextChanged,
} from './bloc/CommentComposerBloc';

export interface CommentComposerProps {
  /** The page's side of the composer: whether it shows, and the picker's blocking layer. */
  postPage: Pick<PostPageCommands, 'showCommentComposer' | 'hideCommentComposer'>;
  /** The community of the page's loaded post, whose members are suggested. */
  communityId: number;
  /** Closes an open live chat box of the page, when it has one. */
  closeLiveChatBox?: () => void;
  pickImageHelper?: Pick<PickImageHelper, 'pickImages'>;
  userRepository?: MembersLookup;
}

const knownMentions = (state: CommentComposerState): readonly string[] =>
  state instanceof EditingComment ? state.comment.taggedUsernames : [];

/**
 * The bar at the bottom of the post page in which a member writes or edits a comment. It takes
 * `CommentComposerBloc` from above and outlives nothing: the page places it while its state
 * says the composer shows. A tap anywhere above the bar hides it.
 */
export function CommentComposer(props: CommentComposerProps): React.ReactElement {
  const bloc = useBloc(CommentComposerBloc);
  const [controller] = useState(
    () =>
      new MentionsTextEditingController(
        bloc.state.composerText,
        knownMentions(bloc.state),
        COMMENT_MAX_LENGTH,
      ),
  );
  const { closeLiveChatBox } = props;
  useEffect(() => closeLiveChatBox?.(), [closeLiveChatBox]);
  return (
    <ComposerMentionsProvider
      controller={controller}
      communityId={props.communityId}
      userRepository={props.userRepository}
    >
      <ComposerArea {...props} bloc={bloc} controller={controller} />
    </ComposerMentionsProvider>
  );
}

/** Every change of the field goes to the composer; a change of kind puts its text in the field. */
function useComposerBinding(bloc: CommentComposerBloc, controller: MentionsTextEditingController) {
  useEffect(
    () => controller.subscribe(() => bloc.add(new TextChanged(controller.text))),
    [bloc, controller],
  );
  useBlocListener(bloc, (next, previous) => {
    if (next.constructor !== previous.constructor) {
      controller.setValue(next.composerText);
      controller.addNewMentions(knownMentions(next));
    }
    if (next.exception !== null && previous.exception === null) {
      void PopupHelper.showToast(<ToastWhiteMessage text={commentErrorText(next.exception)} />);
    }
  });
}

function ComposerArea(
  props: CommentComposerProps & {
    bloc: CommentComposerBloc;
    controller: MentionsTextEditingController;
  },
): React.ReactElement {
  const { bloc, controller, postPage } = props;
  const state = useBlocState(bloc);
  const [picker] = useState(() => props.pickImageHelper ?? new PickImageHelper());
  useTextMentionsBinding(controller, useBloc(TextMentionsBloc));
  useComposerBinding(bloc, controller);

  // The keyboard opens once the bar is laid out, the caret at the end of the text it starts
  // with (an edit begun before the bar was placed), as after a change of kind.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.setValue(controller.text));
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const editing = state instanceof EditingComment;
  const leave = () => {
    postPage.hideCommentComposer(false);
    if (bloc.state instanceof EditingComment) {
      bloc.add(new ComposerTypeChanged(new NewCommentComposer()));
    }
  };
  const attach = () => {
    const attached = bloc.state.photos.length;
    if (attached >= COMPOSER_MAX_PHOTOS) return showTooManyPhotos();
    if (bloc.state.isUploadingImage) return;
    postPage.hideCommentComposer(true);
    // The picker opens inside the tap; the page shows the composer again whatever it answers.
    void picker
      .pickImages(attached, COMPOSER_MAX_PHOTOS)
      .then((files) => {
        if (files && files.length > 0) bloc.add(new PhotosAdded(files));
      })
      .finally(() => postPage.showCommentComposer());
  };
  const send = () => bloc.add(new SendMessage(controller.text));

  return (
    <View testID="commentComposer" style={StyleSheet.absoluteFill}>
      <Pressable
        testID="commentComposerOutside"
        accessibilityRole="button"
        accessibilityLabel={S.current.common_button_close}
        onPress={leave}
        style={{ flex: 1 }}
      />
      <TextMentionsSuggestions />
      <ComposerBar
        idPrefix="commentComposer"
        state={state}
        editing={editing}
        onAttach={attach}
        onRemovePhoto={(photo) => bloc.add(new PhotoRemoved(photo))}
        onSend={send}
        onCancelEdit={leave}
        field={
          <ComposerTextField
            testID="commentComposerField"
            controller={controller}
            hint={S.current.comment_composer_write_new_comment}
          />
        }
      />
    </View>
  );
}
