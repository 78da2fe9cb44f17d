import { PostPinType } from '../domain/model/post/PostEnums';
import { S } from '../generated/intl/l10n';

const timedLabels = new Map<PostPinType, () => string>([
  [PostPinType.hours1, () => S.current.common_text_hrs(1)],
  [PostPinType.hours12, () => S.current.common_text_hrs(12)],
  [PostPinType.hours24, () => S.current.common_text_hrs(24)],
  [PostPinType.days3, () => S.current.common_text_days(3)],
  [PostPinType.days7, () => S.current.common_text_days(7)],
]);

export const PostPinTypeExtension = {
  /** The duration's label as the post settings show it. */
  pinTypeName(type: PostPinType): string {
    return timedLabels.get(type)?.() ?? S.current.popUpPinPost_button_other_v2;
  },

  /** The duration's label as the pin sheet's rows show it. */
  pinSheetLabel(type: PostPinType): string {
    return timedLabels.get(type)?.() ?? S.current.popUpPinPost_button_other;
  },
};
