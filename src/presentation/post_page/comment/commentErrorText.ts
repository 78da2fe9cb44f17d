import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { S } from '../../../generated/intl/l10n';

/** The toast text of a refused comment action: a comment gone already, or anything else. */
export const commentErrorText = (exception: BaseRepositoryException): string =>
  exception === RepositoryException.notFound
    ? S.current.comment_has_been_removed
    : S.current.placeHolderError_text_somethingWentWrong;
