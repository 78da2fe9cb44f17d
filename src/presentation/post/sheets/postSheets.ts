// What a post in a list and the link flows open beyond the first screen (its menu's and tip
// line's sheets, the picture viewer, the join sheet and the paywall's pages): in the browser a
// bundle of their own, fetched when one is first opened or once the first screen is idle.
export {
  presentReportSheet,
  showAlreadyReportedDialog,
} from '../../general/report_sheet/ReportSheet';
export { presentPinPostSheet } from '../pin_post/PinPostSheet';
export { showPostDeleteDialog } from '../delete_post/PostDeleteDialog';
export { presentLikesSheet } from '../../likes_sheet/LikesSheet';
export { presentBlockUserSheet } from '../../block_user/BlockUserSheet';
export { showStartLiveChatDialog } from '../../live_chat/toggle_live_chat/LiveChatToggleDialogs';
export { presentPostTipsSheet } from '../../tips/PostTipsSheet';
export { presentLeaveTipSheet } from '../../tips/LeaveTipSheet';
export {
  showEmptyCommunitiesSheet,
  showPickCommunitySheet,
} from '../../create_post/widgets/PickCommunitySheet';
export { FullScreenImagesPage } from '../../general/full_screen_images/FullScreenImagesPage';
export { presentOneTimePurchasePage } from '../../payments/one_time_purchase/OneTimePurchasePage';
export { presentJoinCommunitySheet } from '../../community_details_page/join_community/JoinCommunitySheet';
export { presentSupportCommunityPage } from '../../payments/support_community/SupportCommunityPage';
export { showSupportCommunityPremiumDialog } from '../../payments/support_community/SupportCommunityPremiumDialog';
