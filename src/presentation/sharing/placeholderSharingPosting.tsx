/*
 * Supplies what the sharing flow needs to turn a share into a post: community sheets, the
 * create-post page opener, two dialogs and the permission manager handed in by the caller. Sheets
 * and dialogs go on the shared popup stack, and each method waits for its popup's result before it
 * answers. Picking a community runs the caller's check while the sheet is still up, and the sheet
 * closes with that community once the check passes. A popup closed without a result is turned into
 * a plain null or false, so callers need not handle undefined.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { popups, showDialog } from '../../app_ui/core/popupStack';
import { ConfirmationDialog, GeneralErrorDialog } from '../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import type { CreatePostFlow } from '../create_post/CreatePostFlow';
import { openCreatePostPage } from '../create_post_page/openCreatePostPage';
import { LinkPlaceholderPage } from '../deeplink/LinkPages';
import type { SharingDialogs, SharingPosting } from './SharingPosting';
import { S } from '../../generated/intl/l10n';

/** Closes with `community` when its check passes; `busy` brackets the check, even one that throws. */
async function checkThenClose(
  community: CommunityModel,
  check: (community: CommunityModel) => Promise<boolean>,
  close: (community?: CommunityModel) => void,
  busy: (checking: boolean) => void,
): Promise<void> {
  busy(true);
  try {
    // A false answer leaves the sheet open, so the member can pick another community. On true, the
    // close comes before the finally block lowers the flag.
    if (await check(community)) close(community);
  } finally {
    busy(false);
  }
}

function PickCommunityPlaceholder(props: {
  communities: readonly CommunityModel[];
  check: (community: CommunityModel) => Promise<boolean>;
  close: (community?: CommunityModel) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // One check at a time: a second tap while a dialog is up would stack another.
  const [checking, setChecking] = useState(false);
  const pick = (community: CommunityModel) => {
    // setChecking is handed over as `busy`, so the flag drops again after a refused community and
    // the rows accept taps once more.
    if (!checking) void checkThenClose(community, props.check, props.close, setChecking);
  };
  return (
    <View
      testID="pickCommunitySheet"
      style={{ maxHeight: 480, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <ScrollView>
        {props.communities.map((community) => (
          <Pressable
            key={community.id}
            accessibilityRole="button"
            testID={'pickCommunity' + String(community.id)}
            onPress={() => pick(community)}
            style={{ paddingVertical: 14, paddingHorizontal: 16 }}
          >
            <AppText
              style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }]}
            >
              {community.title}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * This is a component of its own because the accent colour comes from a hook, which has to be
 * called while a component renders.
 */
function AccentConfirmationDialog(props: {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  close: (answer: boolean) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <ConfirmationDialog
      title={props.title}
      message={props.message}
      confirmLabel={props.confirmLabel}
      cancelLabel={props.cancelLabel}
      confirmColor={ext.textColorTheme.accent}
      confirmAction={() => props.close(true)}
      cancelAction={() => props.close(false)}
    />
  );
}

/** Placeholder sheets until the community picker and the empty sheet exist. */
const placeholderCommunitySheets: Omit<CreatePostFlow, 'openCreatePostPage'> = {
  async showPickCommunitySheet(communities, recentCommunities, check) {
    const chosen = await popups.present<CommunityModel>({
      kind: 'sheet',
      barrierDismissible: true,
      // Recent communities are listed first: recent [A] with communities [B, C] draws A, B, C.
      render: (close) => (
        <PickCommunityPlaceholder
          communities={[...recentCommunities, ...communities]}
          check={check}
          close={close}
        />
      ),
    }).result;
    // The result is undefined when the sheet closes without a choice; the flow is given null for
    // that.
    return chosen ?? null;
  },
  async showEmptyCommunitiesSheet() {
    await popups.present<void>({
      kind: 'sheet',
      barrierDismissible: true,
      render: (close) => (
        <LinkPlaceholderPage
          title={S.current.shell_page_communities}
          detail="No community to post in"
          testID="emptyCommunitiesSheetPlaceholder"
          onClose={() => close()}
        />
      ),
    }).result;
    // Nothing can be chosen here, so the answer is false however the sheet was closed.
    return false;
  },
};

const popupDialogs: SharingDialogs = {
  async showGeneralErrorDialog(title, message) {
    await showDialog<void>((close) => (
      <GeneralErrorDialog title={title} message={message} onClose={() => close()} />
    ));
  },
  async showConfirmationDialog(options) {
    const answer = await showDialog<boolean>((close) => (
      <AccentConfirmationDialog {...options} close={close} />
    ));
    // Comparing with true makes a dialog that closes without an answer count as a refusal.
    return answer === true;
  },
};

export function createSharingPosting(
  permissionManager: SharingPosting['permissionManager'],
): SharingPosting {
  // The spread brings the two sheet methods and openCreatePostPage fills the member that the Omit
  // type leaves out, which completes the CreatePostFlow.
  return {
    permissionManager,
    createPostFlow: { ...placeholderCommunitySheets, openCreatePostPage },
    dialogs: popupDialogs,
  };
}
