import {
  ViolationObjectType,
  ViolationType,
} from '../domain/repository/user/action/UserActionRequestConfigs';
import { S } from '../generated/intl/l10n';

/** Whose guidelines a violation breaks, which decides its heading in the report sheet. */
export enum ViolationGroup {
  platform = 'platform',
  community = 'community',
}

const violations: readonly [ViolationType, ViolationGroup, () => string][] = [
  [
    ViolationType.violatesAUSLawOrACopyright,
    ViolationGroup.platform,
    () => S.current.pageReportPost_button_blockTypeViolationPlatformLaw,
  ],
  [
    ViolationType.threatOfViolence,
    ViolationGroup.platform,
    () => S.current.pageReportPost_button_blockTypeViolationPlatformThreatViolence,
  ],
  [
    ViolationType.sexualContent,
    ViolationGroup.platform,
    () => S.current.pageReportPost_button_blockTypeViolationPlatformSexualContent,
  ],
  [
    ViolationType.harassment,
    ViolationGroup.community,
    () => S.current.pageReportPost_button_blockTypeViolationCommunityInfoHarasment,
  ],
  [
    ViolationType.hateSpeech,
    ViolationGroup.community,
    () => S.current.pageReportPost_button_blockTypeViolationCommunityInfoHateSpeach,
  ],
  [
    ViolationType.spam,
    ViolationGroup.community,
    () => S.current.pageReportPost_button_blockTypeViolationCommunityInfoSpam,
  ],
  [
    ViolationType.other,
    ViolationGroup.community,
    () => S.current.pageReportPost_button_blockTypeViolationCommunityInfoOther,
  ],
];

export const ViolationTypeExtension = {
  /** Every violation type, in the order the sheet lists them. */
  values: violations.map(([type]) => type),

  getLabel(type: ViolationType): string {
    return violations.find(([t]) => t === type)![2]();
  },

  group(type: ViolationType): ViolationGroup {
    return violations.find(([t]) => t === type)![1];
  },
};

export const ViolationObjectTypeExtension = {
  reportSheetHeaderTitle(type: ViolationObjectType): string {
    const s = S.current;
    switch (type) {
      case ViolationObjectType.post:
        return s.pageReport_text_titlePost;
      case ViolationObjectType.comment:
      case ViolationObjectType.reply:
        return s.pageReport_text_titleComment;
      case ViolationObjectType.user:
        return s.pageReport_text_titleUser;
    }
  },

  successConfirmationToastText(type: ViolationObjectType): string {
    const s = S.current;
    switch (type) {
      case ViolationObjectType.post:
        return s.toast_report_post_sent;
      case ViolationObjectType.comment:
      case ViolationObjectType.reply:
        return s.toast_report_comment_sent;
      case ViolationObjectType.user:
        return s.toast_report_user_sent;
    }
  },
};
