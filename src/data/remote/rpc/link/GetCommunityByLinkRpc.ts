import { GetCommunityByLinkException } from '../../../../domain/exception/link/GetCommunityByLinkException';
import { CommunityEntity } from '../../../entity/community/CommunityEntity';
import { defineRpc } from '../defineRpc';

/** The community a web link leads to, as the backend resolves it. */
export class GetCommunityByLinkRpc extends defineRpc({
  post: 'community/link.json',
  body: (link: string) => ({ link }),
  read: (data) => CommunityEntity.fromJson(data),
  errors: GetCommunityByLinkException,
}) {}
