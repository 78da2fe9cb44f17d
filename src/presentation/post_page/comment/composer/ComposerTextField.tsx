import React from 'react';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { COMMENT_MAX_LENGTH } from '../../../general/MentionsTextEditingController';
import type { MentionsTextEditingController } from '../../../general/MentionsTextEditingController';
import { MentionsTextField, type MentionsFieldHandle } from '../../../general/MentionsTextField';

/** A composer's field grows up to this height, then scrolls. */
export const COMPOSER_FIELD_MAX_HEIGHT = 240;

const textStyle = AppTextStyle.text5regular;

/** Whole lines of the field's style that fit in its greatest height, at least one. */
export const composerFieldLines = (): number =>
  Math.max(1, Math.trunc(COMPOSER_FIELD_MAX_HEIGHT / textStyle.lineHeight));

/**
 * The text field of the comment and reply composers: mentions and hashtags drawn as the
 * controller styles them, at most 3000 characters (the controller warns at the limit).
 */
export function ComposerTextField(props: {
  controller: MentionsTextEditingController;
  hint: string;
  enabled?: boolean;
  testID?: string;
  handleRef?: React.Ref<MentionsFieldHandle>;
  /** The keyboard's action key sends. */
  onSubmit?: () => void;
}): React.ReactElement {
  return (
    <MentionsTextField
      testID={props.testID}
      controller={props.controller}
      textStyle={textStyle}
      placeholder={props.hint}
      accessibilityLabel={props.hint}
      maxHeight={composerFieldLines() * textStyle.lineHeight}
      maxLength={COMMENT_MAX_LENGTH}
      editable={props.enabled ?? true}
      handleRef={props.handleRef}
      onSubmit={props.onSubmit}
      style={{ flex: 1 }}
    />
  );
}
