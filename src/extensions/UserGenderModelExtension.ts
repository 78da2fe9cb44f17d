import { UserGenderModel } from '../domain/model/user/UserProfileModel';
import { S } from '../generated/intl/l10n';

export const UserGenderModelExtension = {
  /** The display name in the current locale; an unknown gender shows nothing. */
  getName(gender: UserGenderModel): string {
    switch (gender) {
      case UserGenderModel.male:
        return S.current.male;
      case UserGenderModel.female:
        return S.current.female;
      default:
        return '';
    }
  },
};
