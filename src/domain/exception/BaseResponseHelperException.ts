import { defineErrors, type MemberOf } from './defineErrors';
import { RepositoryException } from './RepositoryException';

/**
 * A response that arrived but could not be read: a success body that is not a JSON object or
 * whose reading failed (`jsonParsing`, also what an unknown code gives), or a wire value that a
 * mapper has no member for (`mapper`).
 */
export const BaseResponseHelperException = defineErrors(
  'BaseResponseHelperException',
  RepositoryException,
  { jsonParsing: ['JSON_PARSING', 'internal'], mapper: ['MAPPER', 'internal'] },
  { fallback: 'jsonParsing', braced: true },
);
export type BaseResponseHelperException = MemberOf<typeof BaseResponseHelperException>;
