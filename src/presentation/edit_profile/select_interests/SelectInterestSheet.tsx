/*
 * Lets a member pick interests in a modal bottom sheet and hands the choice back once the sheet
 * has closed. The opening function owns the bloc: it creates it, starts the load, waits for the
 * sheet, then reads the answer. Inside, header, list and listener share that bloc; taps become
 * events, and a new state redraws header and body together. The listener acts only when a save
 * ends: success closes the sheet, failure shows a toast. The cap on picks is kept here, since the
 * bloc does not count them.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import {
  ConnectionErrorPlaceholder,
  ToastNoInternetConnection,
} from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraCheckbox } from '../../../app_ui/widgets/ToveraCheckbox';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { KeywordTypeExtension } from '../../../extensions/KeywordTypeExtension';
import { S } from '../../../generated/intl/l10n';
import {
  FailedToLoad,
  Init,
  Initialized,
  InterestDeselected,
  InterestSelected,
  Reload,
  SaveInterests,
  SelectInterestsBloc,
  type SelectInterestsRepository,
  type SelectInterestsState,
} from './bloc/SelectInterestsBloc';

export const SELECT_INTERESTS_SHEET_ROUTE = '/selectInterestsSheet';

/** The most topics a member picks. */
export const MAX_SELECTED_INTERESTS = 5;

/**
 * Opens the interests picker; with `withSave` it saves the choice itself (Cancel and Save in
 * its header). Answers the selection when the sheet closed, or null when the keywords never
 * loaded: then the member chose nothing.
 */
export async function presentSelectInterestsSheet(
  initial: readonly KeywordModel[],
  withSave: boolean,
  repository?: SelectInterestsRepository,
): Promise<readonly KeywordModel[] | null> {
  // Made here and not by the provider, because the answer is read from it after the sheet and its
  // widgets are done.
  const bloc = new SelectInterestsBloc(
    { userOwnRepository: repository ?? locator.get(UserOwnRepositoryToken) },
    initial,
  );
  bloc.add(new Init());
  // Barrier taps and dragging are switched off, so in this code the sheet closes through its
  // header or after a successful save.
  await PopupHelper.presentModalBottomSheet<void>(
    (close) => (
      <BlocProvider value={bloc}>
        <SelectInterestSheet withSave={withSave} close={() => close()} />
      </BlocProvider>
    ),
    {
      barrierDismissible: false,
      enableDrag: false,
      barrierColor: 0x00000000,
      routeName: SELECT_INTERESTS_SHEET_ROUTE,
    },
  );
  // Back, Cancel and a finished save all arrive here alike: the answer is whatever selection the
  // bloc holds now, and null only while its state is not `Initialized`. It has to be read before
  // the bloc is closed.
  const result = bloc.result;
  void bloc.close();
  return result;
}

/**
 * True only on the step from saving to not saving. A freshly loaded state also has a null
 * `savingException`, so without this filter the listener would take it for a successful save and
 * close the sheet as soon as the keywords arrived.
 */
const savingEnded = (p: SelectInterestsState, n: SelectInterestsState) =>
  p instanceof Initialized && p.isSaving && n instanceof Initialized && !n.isSaving;

/** The picker's sheet; the component comes from above. */
export function SelectInterestSheet(props: {
  withSave: boolean;
  close: () => void;
}): React.ReactElement {
  const bloc = useBloc(SelectInterestsBloc);
  const ext = useThemeExtension();
  return (
    <BlocListener
      bloc={bloc}
      listenWhen={savingEnded}
      listener={(state: SelectInterestsState) => {
        // The cast holds because `savingEnded` lets through nothing but an `Initialized` next
        // state.
        const error = (state as Initialized).savingException;
        // No exception means the save went through. After a failure the sheet stays open with the
        // selection as it was when Save was pressed, so the member can try again.
        if (error === null) props.close();
        else
          void PopupHelper.showToast(
            error === RepositoryException.connectionError ? (
              <ToastNoInternetConnection />
            ) : (
              <ToastWhiteMessage text={S.current.common_text_something_went_wrong} />
            ),
          );
      }}
    >
      <View
        testID="selectInterestsSheet"
        style={{
          height: Dimensions.get('window').height * 0.85,
          backgroundColor: toCss(ext.backgroundColorTheme.primary),
        }}
      >
        <BlocBuilder
          bloc={bloc}
          builder={(state: SelectInterestsState) => (
            <>
              <Header withSave={props.withSave} close={props.close} state={state} />
              <Body state={state} />
            </>
          )}
        />
      </View>
    </BlocListener>
  );
}

/**
 * Draws one of two bars. Without `withSave` there is just a back arrow, as the caller takes the
 * selection from the closed sheet; with it there are Cancel and Save.
 */
function Header(props: {
  withSave: boolean;
  close: () => void;
  state: SelectInterestsState;
}): React.ReactElement {
  const bloc = useBloc(SelectInterestsBloc);
  const ext = useThemeExtension();
  const s = S.current;
  const { state } = props;
  const title = (
    <AppText
      accessibilityRole="header"
      numberOfLines={1}
      style={[
        AppTextStyle.text6bold,
        { flex: 1, textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
      ]}
    >
      {s.common_text_interests}
    </AppText>
  );
  const row = {
    height: 56,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: 16,
    gap: 8,
  };
  // The empty 40-wide box after the title mirrors the one around the arrow; without it the title
  // would be centred off the middle of the sheet.
  if (!props.withSave) {
    return (
      <View style={row}>
        <View style={{ width: 40 }}>
          <TappableIcon
            testID="selectInterestsBack"
            accessibilityLabel={s.common_button_back}
            onTap={props.close}
          >
            <SvgImage
              assetName={svgAsset('arrows', 'arrow_l_left')}
              color={ext.iconColorTheme.primary}
            />
          </TappableIcon>
        </View>
        {title}
        <View style={{ width: 40 }} />
      </View>
    );
  }
  const saving = state instanceof Initialized && state.isSaving;
  // Save is enabled only when the selection differs from the starting one, in members or in order.
  // The flag stays true during the save itself, so the button keeps its handler then, and the
  // handler drops further presses to avoid a second request.
  const canSave = state instanceof Initialized && state.hasChanged;
  return (
    <View style={row}>
      <Pressable testID="selectInterestsCancel" accessibilityRole="button" onPress={props.close}>
        <AppText style={[AppTextStyle.text5medium, { color: toCss(ext.textColorTheme.primary) }]}>
          {s.common_button_cancel}
        </AppText>
      </Pressable>
      {title}
      <ToveraButton
        testID="selectInterestsSave"
        text={s.pageNewPost_button_save}
        sizing={ButtonSizing.large}
        isLoading={saving}
        onPressed={canSave ? () => (saving ? undefined : bloc.add(new SaveInterests())) : undefined}
      />
    </View>
  );
}

/**
 * Chooses the content by state: the list once loaded, a retry placeholder after a failed load, and
 * a spinner for what remains, which is the first load and each reload.
 */
function Body(props: { state: SelectInterestsState }): React.ReactElement {
  const bloc = useBloc(SelectInterestsBloc);
  const { state } = props;
  if (state instanceof Initialized) return <Keywords state={state} />;
  if (state instanceof FailedToLoad) {
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <ConnectionErrorPlaceholder onRetry={() => bloc.add(new Reload())} />
      </View>
    );
  }
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ToveraProgressIndicator.animated />
    </View>
  );
}

function Keywords(props: { state: Initialized }): React.ReactElement {
  const bloc = useBloc(SelectInterestsBloc);
  const ext = useThemeExtension();
  const { state } = props;
  // Kept in the order of choosing, while the rows below follow the order of the loaded keywords.
  const chosen = state.selectedInterests;
  // Uses `>=` because the starting selection comes from the caller and is not cut to the limit.
  // With six already chosen, unticked rows are disabled while ticked ones can still be removed.
  const full = chosen.length >= MAX_SELECTED_INTERESTS;
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 24 }}>
      <AppText
        style={[
          AppTextStyle.text3regular,
          { color: toCss(ext.textColorTheme.secondary), marginBottom: 8 },
        ]}
      >
        {S.current.pageCreateProfile_interests_subtitle}
      </AppText>
      {state.keywords.items.map((keyword) => {
        // Compared by id, since the chosen keywords may be other objects than the loaded ones.
        const ticked = chosen.some((k) => k.id === keyword.id);
        const label = KeywordTypeExtension.localizedName(keyword.keywordType);
        return (
          <View
            key={keyword.id}
            testID={'interestRow_' + keyword.id}
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12 }}
          >
            <AppText
              style={[
                AppTextStyle.text5regular,
                { flex: 1, color: toCss(ext.textColorTheme.primary) },
              ]}
            >
              {label}
            </AppText>
            <ToveraCheckbox
              testID={'interestCheckbox_' + keyword.id}
              accessibilityLabel={label}
              value={ticked}
              isDisabled={full && !ticked}
              onChanged={(value) => {
                // Removing is tested first, so the limit never blocks it. Adding checks the count
                // again: with four chosen a fifth is added, with five the tap does nothing.
                if (!value) bloc.add(new InterestDeselected(keyword));
                else if (chosen.length < MAX_SELECTED_INTERESTS)
                  bloc.add(new InterestSelected(keyword));
              }}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}
