/*
 * Lists the actions a message menu can hold and maps each one to its localized label and its icon.
 * The order of the enum is not the order of display, which is set where the menu is built.
 */
import { svgAsset } from '../../../../app_ui/assets/svgAssets';
import { S } from '../../../../generated/intl/l10n';

/** The entries of a chat message's long-press menu. */
export enum ChatMessageMenuOption {
  /**
   * A numeric enum, so this first member is 0 and falsy. Test an option against undefined, not for
   * truthiness.
   */
  reply,
  delete,
  blockUser,
  report,
  addTimeOut,
  removeTimeOut,
  goToMessage,
}

export const ChatMessageMoreMenuOptionExtension = {
  name(option: ChatMessageMenuOption): string {
    // Read on each call, so the label comes from the localization current at that time.
    const s = S.current;
    switch (option) {
      case ChatMessageMenuOption.reply:
        return s.common_button_reply;
      case ChatMessageMenuOption.delete:
        return s.common_button_delete;
      case ChatMessageMenuOption.blockUser:
        return s.common_button_blockUser;
      case ChatMessageMenuOption.report:
        return s.common_button_report;
      case ChatMessageMenuOption.addTimeOut:
        return s.common_button_timeout;
      case ChatMessageMenuOption.removeTimeOut:
        return s.common_button_removeTimeout;
      case ChatMessageMenuOption.goToMessage:
        return s.common_button_goToMsg;
    }
  },
  iconUrl(option: ChatMessageMenuOption): string {
    // No default branch: every member returns, and under strict checks a new member without a case
    // here fails to compile.
    switch (option) {
      case ChatMessageMenuOption.reply:
        return svgAsset('action', 'reply');
      case ChatMessageMenuOption.delete:
        return svgAsset('info', 'delete');
      case ChatMessageMenuOption.blockUser:
        return svgAsset('info', 'block');
      case ChatMessageMenuOption.report:
        return svgAsset('info', 'report');
      // Both directions share one icon; only their labels tell them apart.
      case ChatMessageMenuOption.addTimeOut:
      case ChatMessageMenuOption.removeTimeOut:
        return svgAsset('info', 'time_out');
      case ChatMessageMenuOption.goToMessage:
        return svgAsset('info', 'go_to');
    }
  },
};
