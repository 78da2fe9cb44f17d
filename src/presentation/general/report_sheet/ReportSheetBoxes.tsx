/*
 * Draws the two boxes of the report sheet: the choice of a violation type and the free text for
 * details. Both look up a ReportSheetBloc with useBloc and send what the user does to it as
 * events. Data comes back one way: the chosen type is read from the bloc's state and decides which
 * row is marked, while the text field keeps its own text and merely reports it. Sending the
 * report, its loading state and its errors are not handled here.
 */
import React, { useRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { readableOn, toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { BlocBuilder, useBloc } from '../../../core/bloc/BlocReact';
import type { ViolationType } from '../../../domain/repository/user/action/UserActionRequestConfigs';
import { ViolationGroup, ViolationTypeExtension } from '../../../extensions/ViolationTypeExtension';
import { S } from '../../../generated/intl/l10n';
import { DetailsChanged, ReportSheetBloc, ViolationTypeChanged } from './bloc/ReportSheetBloc';

/** The web page of the platform's community guidelines. */
export type OpenGuidelines = () => void;

/**
 * The box paints the secondary background, and the text colours below are fitted to that same
 * colour with readableOn. Changing the background here means changing the second argument of those
 * calls as well.
 */
function Box(props: { children: React.ReactNode }) {
  const ext = useThemeExtension();
  return (
    <View
      style={{
        borderRadius: 16,
        padding: 16,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      {props.children}
    </View>
  );
}

/**
 * The subtitle's secondary text colour goes through readableOn because it lies on the box's
 * secondary background, while the title takes the primary text colour as it is.
 */
function BoxHeading(props: { subtitle: string }) {
  const ext = useThemeExtension();
  return (
    <View>
      <AppText
        accessibilityRole="header"
        style={[AppTextStyle.text6bold, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {S.current.pageReportPost_text_blockTypeViolation}
      </AppText>
      <AppText
        style={[
          AppTextStyle.text3regular,
          {
            color: toCss(
              readableOn(ext.textColorTheme.secondary, ext.backgroundColorTheme.secondary),
            ),
          },
        ]}
      >
        {props.subtitle}
      </AppText>
    </View>
  );
}

/** A 24 px circle: filled with a centred dot when selected, else a ring. */
export function SelectablePoint(props: { isSelected: boolean }): React.ReactElement {
  // Both looks keep the same 24 by 24 outer size, since React Native draws the 3 px border inside
  // the given width, so a row does not shift when it is chosen. The 12 px dot leaves 6 px of
  // accent colour on every side. The point takes no taps and has no accessibility role; the row
  // around it carries both.
  const ext = useThemeExtension();
  const accent = ext.labelColorTheme.accent;
  return (
    <View
      testID={props.isSelected ? 'selectablePointOn' : 'selectablePointOff'}
      style={[
        {
          width: 24,
          height: 24,
          borderRadius: 12,
          alignItems: 'center',
          justifyContent: 'center',
        },
        props.isSelected
          ? { backgroundColor: toCss(accent) }
          : { borderWidth: 3, borderColor: toCss(ext.borderColorTheme.outline) },
      ]}
    >
      {props.isSelected ? (
        <View
          style={{
            width: 12,
            height: 12,
            borderRadius: 6,
            backgroundColor: toCss(ext.backgroundColorTheme.primary),
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * One radio row, which holds no selection of its own: it shows isSelected and reports a tap
 * through onTap, so the mark moves when the parent passes a new value. The checked state is given
 * twice, as accessibilityState and as aria-checked, and the two must stay equal. The minimum
 * height of 44 keeps a one-line row easy to hit, and a longer label can still make it taller.
 */
export function ReportViolationItem(props: {
  violationType: ViolationType;
  isSelected: boolean;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The label may hold a line break for the visible text. The spoken name replaces the first break
  // with a space so that it reads as one phrase.
  const label = ViolationTypeExtension.getLabel(props.violationType);
  return (
    <Pressable
      testID={'violation' + String(props.violationType)}
      accessibilityRole="radio"
      accessibilityLabel={label.replace('\n', ' ')}
      accessibilityState={{ checked: props.isSelected }}
      aria-checked={props.isSelected}
      onPress={props.onTap}
      style={{
        marginTop: 4,
        minHeight: 44,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <AppText
        style={[AppTextStyle.text6regular, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
      >
        {label}
      </AppText>
      <SelectablePoint isSelected={props.isSelected} />
    </Pressable>
  );
}

/**
 * Lists the types of one group in the order of ViolationTypeExtension.values. Both groups compare
 * their rows with the same state.violationType, so choosing a type in one group unmarks the row
 * chosen in the other. The buildWhen test leaves the rows alone when other state changes: a typed
 * letter emits a state with new details but the same type, and nothing is rebuilt here. Tapping
 * the chosen row sends the same type again, so a choice can be changed but not taken back.
 */
function GroupItems(props: { group: ViolationGroup }) {
  const bloc = useBloc(ReportSheetBloc);
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(a, b) => a.violationType !== b.violationType}
      builder={(state) => (
        <View accessibilityRole="radiogroup">
          {ViolationTypeExtension.values
            .filter((t) => ViolationTypeExtension.group(t) === props.group)
            .map((t) => (
              <ReportViolationItem
                key={t}
                violationType={t}
                isSelected={state.violationType === t}
                onTap={() => bloc.add(new ViolationTypeChanged(t))}
              />
            ))}
        </View>
      )}
    />
  );
}

/** The seven violation types under the platform's and the community's headings. */
export function TypeOfViolationBox(props: { openGuidelines: OpenGuidelines }): React.ReactElement {
  // The link is an AppText nested in the sentence, so it wraps with the text instead of standing
  // as a separate block, and the space added after the sentence keeps the two apart. What a tap on
  // it opens is left to the caller through openGuidelines.
  const ext = useThemeExtension();
  const s = S.current;
  const primary = { color: toCss(ext.textColorTheme.primary) };
  const secondary = {
    color: toCss(readableOn(ext.textColorTheme.secondary, ext.backgroundColorTheme.secondary)),
  };
  const link = readableOn(ext.textColorTheme.link, ext.backgroundColorTheme.secondary);
  return (
    <Box>
      <BoxHeading subtitle={s.common_string_choose_one} />
      <View style={{ height: 16 }} />
      <AppText style={[AppTextStyle.text5bold, primary]}>
        {s.report_sheet_section_platform_guidelines}
      </AppText>
      <View style={{ height: 4 }} />
      <AppText style={[AppTextStyle.text3regular, secondary]}>
        {s.pageReportPost_text_blockTypeViolationPlatformInfo + ' '}
        <AppText
          testID="guidelinesLink"
          accessibilityRole="link"
          onPress={props.openGuidelines}
          style={[
            AppTextStyle.text3medium,
            { color: toCss(link), textDecorationLine: 'underline' },
          ]}
        >
          {s.common_button_here}
        </AppText>
      </AppText>
      <View style={{ height: 8 }} />
      <GroupItems group={ViolationGroup.platform} />
      <View style={{ height: 12 }} />
      <AppText style={[AppTextStyle.text5bold, primary]}>
        {s.report_sheet_section_community_guidelines}
      </AppText>
      <View style={{ height: 4 }} />
      <AppText style={[AppTextStyle.text3regular, secondary]}>
        {s.pageReportPost_text_blockTypeViolationCommunityInfo}
      </AppText>
      <View style={{ height: 8 }} />
      <GroupItems group={ViolationGroup.community} />
    </Box>
  );
}

/** The free text sent with the report; a tap anywhere in its area focuses it. */
export function AdditionalDetailsBox(): React.ReactElement {
  // The field gets neither a value nor a default value, so it owns its text and the bloc follows
  // through DetailsChanged. If the box were mounted anew, the field would start empty while the
  // bloc kept the earlier details. The outer Pressable is not accessible, so that screen readers
  // meet the input itself and not a wrapper around it. Although the field is multiline, the return
  // key closes the keyboard instead of adding a line, because of blurAndSubmit.
  const ext = useThemeExtension();
  const bloc = useBloc(ReportSheetBloc);
  // Lets the surrounding Pressable focus the input when the tap lands on the padding or the empty
  // space below the text. It is null until the input is mounted, hence the optional call.
  const field = useRef<TextInput>(null);
  const s = S.current;
  // Feeds the height limit of the input: with a line height of 20, 100 lines would be 2000, so the
  // limit is 300 - 2 * 12 = 276. That is the area's greatest height less its padding of 12 above
  // and below, and both numbers must follow the Pressable's style.
  const lineHeight = AppTextStyle.text5regular.lineHeight;
  return (
    <Box>
      <BoxHeading subtitle={s.common_string_if_needed} />
      <View style={{ height: 16 }} />
      <Pressable
        accessible={false}
        onPress={() => field.current?.focus()}
        style={{
          borderRadius: 8,
          padding: 12,
          minHeight: 120,
          maxHeight: 300,
          backgroundColor: toCss(ext.backgroundColorTheme.primary),
        }}
      >
        <TextInput
          ref={field}
          testID="reportDetailsField"
          accessibilityLabel={
            s.pageReportPost_inputBlockTypeViolationCommunityInfoAdditionalDetails_hint
          }
          placeholder={s.pageReportPost_inputBlockTypeViolationCommunityInfoAdditionalDetails_hint}
          placeholderTextColor={toCss(ext.textColorTheme.tertiary)}
          multiline
          numberOfLines={1}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onChangeText={(text) => bloc.add(new DetailsChanged(text))}
          cursorColor={toCss(ext.labelColorTheme.accent)}
          selectionColor={toCss(ext.labelColorTheme.accent)}
          style={[
            AppTextStyle.text5regular,
            {
              color: toCss(ext.textColorTheme.primary),
              // Up to 100 lines, scrolling inside the area once it is at its tallest.
              maxHeight: Math.min(100 * lineHeight, 300 - 2 * 12),
              padding: 0,
              textAlignVertical: 'top',
            },
          ]}
        />
      </Pressable>
    </Box>
  );
}
