/*
 * Renders the suggestions section of the discovery page: a heading, then one of three bodies
 * picked from the two lists it is given. Without interests, or with interests but no groups, an
 * invitation box offers a button that asks the caller to open the interests sheet; otherwise the
 * groups follow one another, with a header row and community tiles. Nothing is stored or loaded
 * here: choosing interests, showing more and opening a community all go back to the caller through
 * callbacks.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import type {
  CommunitiesSuggestionModel,
  CommunitySuggestionModel,
} from '../../../domain/model/community/CommunitiesSuggestionModel';
import type { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import { KeywordTypeExtension } from '../../../extensions/KeywordTypeExtension';
import { S } from '../../../generated/intl/l10n';
import { CommunityTile } from '../../general/community_tile/CommunityTile';
import { ShowMoreButton } from './DiscoveryTrending';

/** A box inviting the member to choose interests, with the button that opens the sheet. */
function InterestsPlaceholder(props: {
  text: string;
  button: string;
  onTap: () => void;
  /**
   * The button's id is this one with "Button" appended, so "noTopicsSelectedPlaceholder" gives
   * "noTopicsSelectedPlaceholderButton". Tests press the button by that derived id, so renaming
   * either part breaks them.
   */
  testID: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID={props.testID}
      style={{
        marginTop: 8,
        padding: 24,
        borderRadius: 12,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <AppText
        style={[
          AppTextStyle.text5regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {props.text}
      </AppText>
      <View style={{ height: 8 }} />
      <ToveraButton
        testID={props.testID + 'Button'}
        text={props.button}
        sizing={ButtonSizing.large}
        onPressed={props.onTap}
      />
    </View>
  );
}

/** No interests chosen: the sheet starts with none selected. */
export function NoTopicsSelectedPlaceholder(props: {
  /**
   * Called with an empty list, since this box shows when there is nothing to preselect.
   */
  onChooseInterests: (initial: readonly KeywordModel[]) => void;
}): React.ReactElement {
  return (
    <InterestsPlaceholder
      testID="noTopicsSelectedPlaceholder"
      text={S.current.no_topics_info}
      button={S.current.setup_topics}
      onTap={() => props.onChooseInterests([])}
    />
  );
}

/** Interests without suggestions: the sheet starts with the member's interests. */
export function EmptyTopicsSelectedPlaceholder(props: {
  /**
   * Handed on unchanged when the button is tapped, so the sheet opens on the choice that led to no
   * suggestions and the member can widen it.
   */
  topicsSelected: readonly KeywordModel[];
  onChooseInterests: (initial: readonly KeywordModel[]) => void;
}): React.ReactElement {
  return (
    <InterestsPlaceholder
      testID="emptyTopicsSelectedPlaceholder"
      text={S.current.no_communities_for_selected_topics_info}
      button={S.current.update_topics}
      onTap={() => props.onChooseInterests(props.topicsSelected)}
    />
  );
}

/** One block of suggested communities per interest, or an invitation to choose interests. */
export function DiscoverySuggestions(props: {
  /**
   * Decides which invitation shows; the group headings come from the groups' own keywords, not
   * from this list.
   */
  topicsSelected: readonly KeywordModel[];
  /**
   * Drawn in the order given. Group keyword ids serve as React keys and so must not repeat in the
   * list; the same goes for community ids within one group.
   */
  suggestedCommunities: readonly CommunitiesSuggestionModel[];
  onShowMore: (keyword: KeywordModel) => void;
  /**
   * Runs from a tile's button with the suggestion itself, joined or not; asking the member to join
   * first is left to the caller.
   */
  onOpen: (community: CommunitySuggestionModel) => void;
  onChooseInterests: (initial: readonly KeywordModel[]) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  let body: React.ReactNode;
  // Interests are checked before groups: with none chosen the invitation shows even if groups were
  // passed in, so stale suggestions cannot outlive the interests they came from.
  if (props.topicsSelected.length === 0) {
    body = <NoTopicsSelectedPlaceholder onChooseInterests={props.onChooseInterests} />;
  } else if (props.suggestedCommunities.length === 0) {
    // The member has interests here, so the text and button speak of updating them rather than of
    // a first choice.
    body = (
      <EmptyTopicsSelectedPlaceholder
        topicsSelected={props.topicsSelected}
        onChooseInterests={props.onChooseInterests}
      />
    );
  } else {
    // A group without communities still gets its heading, and "Show more" depends on the group's
    // own flag, not on how many tiles it holds.
    body = props.suggestedCommunities.map((group) => (
      <View
        key={group.keyword.id}
        testID={'suggestionGroup_' + String(group.keyword.id)}
        style={{ marginTop: 16 }}
      >
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            minHeight: 40,
          }}
        >
          <AppText
            accessibilityRole="header"
            style={[AppTextStyle.text2medium, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {KeywordTypeExtension.localizedName(group.keyword.keywordType)}
          </AppText>
          {group.showMore ? (
            <ShowMoreButton
              testID={'suggestionShowMore_' + String(group.keyword.id)}
              onTap={() => props.onShowMore(group.keyword)}
            />
          ) : null}
        </View>
        {group.communities.map((c) => (
          <CommunityTile
            key={c.id}
            testID={'suggestionTile_' + String(c.id)}
            imageUrl={c.design.image.thumb}
            title={c.title}
            isJoined={c.isJoined}
            onButtonTap={() => props.onOpen(c)}
          />
        ))}
      </View>
    ));
  }
  // The heading stays above whichever body was picked, so the section keeps its place on the page
  // when the lists change.
  return (
    <View testID="discoverySuggestions" style={{ marginHorizontal: 12 }}>
      <AppText
        accessibilityRole="header"
        style={[AppTextStyle.text8medium, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {S.current.suggestions}
      </AppText>
      {body}
    </View>
  );
}
