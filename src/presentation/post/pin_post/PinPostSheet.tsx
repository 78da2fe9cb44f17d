import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useClosePopup } from '../../../app_ui/core/PopupHost';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { ModalBottomSheetTitleHeader } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { PostPinType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { PostPinTypeExtension } from '../../../extensions/PostPinTypeExtension';
import { S } from '../../../generated/intl/l10n';
import {
  PinPostBloc,
  pinFailed,
  pinSucceeded,
  PinTypeChanged,
  SubmitPinPost,
} from './bloc/PinPostBloc';

function toast(text: string): void {
  void PopupHelper.showToast(<ToastWhiteMessage text={text} />);
}

/** One duration of the pin sheet; the chosen one carries the check mark. */
export function PinPostTypeRow(props: {
  pinType: PostPinType;
  isSelected: boolean;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const label = PostPinTypeExtension.pinSheetLabel(props.pinType);
  return (
    <Pressable
      testID={'pinType_' + props.pinType.name}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: props.isSelected }}
      aria-checked={props.isSelected}
      onPress={props.onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: 48,
        paddingVertical: 12,
        borderBottomWidth: 1,
        borderBottomColor: toCss(ext.borderColorTheme.divider),
      }}
    >
      <AppText
        style={[AppTextStyle.text5regular, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
      >
        {label}
      </AppText>
      {props.isSelected ? (
        <SvgImage
          assetName={svgAsset('other', 'check')}
          width={24}
          color={ext.iconColorTheme.accent}
        />
      ) : null}
    </Pressable>
  );
}

function PinPostContent(): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(PinPostBloc);
  const close = useClosePopup();
  const s = S.current;
  return (
    <>
      <BlocListener
        bloc={bloc}
        listenWhen={pinSucceeded}
        listener={() => {
          close();
          toast(S.current.toast_post_pinned);
        }}
      />
      <BlocListener
        bloc={bloc}
        listenWhen={pinFailed}
        listener={() => toast(S.current.placeHolderError_text_somethingWentWrong)}
      />
      <View testID="pinPostSheet">
        <ModalBottomSheetTitleHeader title={s.pageNewPost_button_moreOptionsPinPost} />
        <ScrollView contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 16 }}>
          <AppText
            style={[
              AppTextStyle.text4regular,
              { color: toCss(ext.textColorTheme.secondary), marginBottom: 8 },
            ]}
          >
            {s.popUpPinPost_text_info}
          </AppText>
          <BlocBuilder
            bloc={bloc}
            builder={(state) => (
              <>
                <View accessibilityRole="radiogroup">
                  {PostPinType.values.map((type) => (
                    <PinPostTypeRow
                      key={type.name}
                      pinType={type}
                      isSelected={type === state.selectedPinType}
                      onTap={() => bloc.add(new PinTypeChanged(type))}
                    />
                  ))}
                </View>
                <View style={{ height: 24 }} />
                <ToveraButton
                  testID="pinPostButton"
                  text={s.pageNewPost_button_moreOptionsPinPost}
                  sizing={ButtonSizing.extraLarge}
                  expanded
                  isLoading={state.isLoading}
                  onPressed={() => bloc.add(new SubmitPinPost())}
                />
              </>
            )}
          />
        </ScrollView>
      </View>
    </>
  );
}

/** Asks how long the post stays pinned, pins it and closes with a toast. */
export function PinPostSheet(props: { post: PostModel }): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new PinPostBloc({ postRepository: locator.get(PostRepositoryToken) }, props.post)
      }
    >
      <PinPostContent />
    </BlocProvider>
  );
}

export function presentPinPostSheet(post: PostModel): Promise<void> {
  return PopupHelper.presentModalBottomSheet<void>(<PinPostSheet post={post} />).then(
    () => undefined,
  );
}
