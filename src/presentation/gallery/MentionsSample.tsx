import React, { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { toCss } from '../../app_ui/colors/AppColors';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import {
  ToveraThemeProvider,
  useAppThemeData,
  useThemeExtension,
} from '../../app_ui/theme/ToveraTheme';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { BlocProvider, useBloc } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import { UserRepositoryToken } from '../../domain/repository/user/public/UserRepository';
import { S } from '../../generated/intl/l10n';
import {
  COMMENT_MAX_LENGTH,
  MentionsTextEditingController,
} from '../general/MentionsTextEditingController';
import { MentionsTextField } from '../general/MentionsTextField';
import { TextMentionsBloc } from '../text_mentions/bloc/TextMentionsBloc';
import { TextMentionsSuggestions } from '../text_mentions/TextMentionsSuggestions';
import { mentionCallbacks, useTextMentionsBinding } from '../text_mentions/useTextMentionsBinding';

/** The community whose members the sample suggests. */
const SAMPLE_COMMUNITY_ID = 11;

function Composer(props: { controller: MentionsTextEditingController }): React.ReactElement {
  const ext = useThemeExtension();
  useTextMentionsBinding(props.controller, useBloc(TextMentionsBloc));
  return (
    <View style={{ gap: 8 }}>
      <TextMentionsSuggestions />
      <View
        style={{
          borderWidth: 1,
          borderRadius: 10,
          borderColor: toCss(ext.borderColorTheme.outline),
          paddingHorizontal: 12,
          paddingVertical: 10,
        }}
      >
        <MentionsTextField
          testID="galleryMentionsField"
          controller={props.controller}
          textStyle={AppTextStyle.text4regular}
          placeholder={S.current.comment_composer_write_new_comment}
          accessibilityLabel={S.current.comment_composer_write_new_comment}
          maxHeight={120}
        />
      </View>
    </View>
  );
}

/** A gallery entry on the started app: a composer that suggests members of community 11. */
export function MentionsSample(): React.ReactElement {
  const theme = useAppThemeData(false);
  const [controller] = useState(
    () => new MentionsTextEditingController('', [], COMMENT_MAX_LENGTH),
  );
  return (
    <SafeAreaProvider>
      <ToveraThemeProvider theme={theme}>
        <View
          style={{
            flex: 1,
            padding: 24,
            justifyContent: 'flex-end',
            backgroundColor: toCss(theme.scaffoldBackgroundColor),
          }}
          testID="galleryMentions"
        >
          <BlocProvider
            create={() => {
              const { onMentionAdded, onMentionRemoved } = mentionCallbacks(controller);
              return new TextMentionsBloc(
                { userRepository: locator.get(UserRepositoryToken) },
                SAMPLE_COMMUNITY_ID,
                controller.text,
                onMentionAdded,
                onMentionRemoved,
              );
            }}
          >
            <Composer controller={controller} />
          </BlocProvider>
          <ToveraOverlayHost />
        </View>
      </ToveraThemeProvider>
    </SafeAreaProvider>
  );
}
