import { ViolationObjectType } from '../../../domain/repository/user/action/UserActionRequestConfigs';
import { S } from '../../../generated/intl/l10n';
import { ViolationObjectTypeExtension } from '../../../extensions/ViolationTypeExtension';

/** What the report sheet reports; `communityId` 1 stands for the whole platform. */
export abstract class BaseReportSheetObject {
  protected constructor(readonly communityId: number) {}

  /** The sheet's title for this kind of item. */
  abstract get title(): string;
  /** The toast after a report was sent. */
  abstract get sentToast(): string;
}

/** A post, comment or reply, reported in its community. */
export class PostReportSheetObject extends BaseReportSheetObject {
  constructor(
    communityId: number,
    readonly objectId: number,
    readonly objectType:
      ViolationObjectType.post | ViolationObjectType.comment | ViolationObjectType.reply,
  ) {
    super(communityId);
  }

  get title(): string {
    return ViolationObjectTypeExtension.reportSheetHeaderTitle(this.objectType);
  }

  get sentToast(): string {
    return ViolationObjectTypeExtension.successConfirmationToastText(this.objectType);
  }
}

/** A member, always reported to the platform, wherever the profile was opened. */
export class UserReportSheetObject extends BaseReportSheetObject {
  constructor(readonly userId: number) {
    super(1);
  }

  get title(): string {
    return ViolationObjectTypeExtension.reportSheetHeaderTitle(ViolationObjectType.user);
  }

  get sentToast(): string {
    return ViolationObjectTypeExtension.successConfirmationToastText(ViolationObjectType.user);
  }
}

/** A live-chat message of a post's chat room. */
export class ChatReportSheetObject extends BaseReportSheetObject {
  constructor(
    communityId: number,
    readonly messageUuid: string,
    readonly roomId: string,
  ) {
    super(communityId);
  }

  get title(): string {
    return S.current.pageReport_text_titleChat;
  }

  get sentToast(): string {
    return S.current.toast_report_chat_sent;
  }
}
