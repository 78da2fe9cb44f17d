import { SsoFlow } from './SsoFlow';

export { SsoFlow };

/** The kinds of incoming link. The dispatchers rely on this order. */
export enum IncomingUriType {
  sarvonSsoGetLink = 0,
  sarvonSsoConfirmAuth = 1,
  sarvonConnectGetLink = 2,
  sarvonConnectConfirmAuth = 3,
  resetPassword = 4,
  openUserProfile = 5,
  postUri = 6,
  postTrackingLink = 7,
  openCommunity = 8,
  openCommunityByName = 9,
  openGlobalTimeline = 10,
  emailActivation = 11,
}

/** One classified link; dispatchers switch on `type` and check the concrete class. */
export abstract class IncomingUriHelperData {
  protected constructor(readonly type: IncomingUriType) {}
}

export class IncomingUriSarvonGetLinkData extends IncomingUriHelperData {
  constructor(
    type: IncomingUriType.sarvonSsoGetLink | IncomingUriType.sarvonConnectGetLink,
    readonly flow: SsoFlow,
    readonly cid: string | null,
  ) {
    super(type);
    Object.freeze(this);
  }
}

export class IncomingUriSarvonConfirmData extends IncomingUriHelperData {
  constructor(
    type: IncomingUriType.sarvonSsoConfirmAuth | IncomingUriType.sarvonConnectConfirmAuth,
    readonly url: string,
  ) {
    super(type);
    Object.freeze(this);
  }
}

export class IncomingUriResetPasswordData extends IncomingUriHelperData {
  constructor(readonly key: string | null) {
    super(IncomingUriType.resetPassword);
    Object.freeze(this);
  }
}

export class IncomingUriOpenUserProfileUrlData extends IncomingUriHelperData {
  constructor(readonly userName: string) {
    super(IncomingUriType.openUserProfile);
    Object.freeze(this);
  }
}

export class IncomingUriPostData extends IncomingUriHelperData {
  constructor(
    readonly postId: number,
    readonly commentId: number | null,
    readonly replyId: number | null,
  ) {
    super(IncomingUriType.postUri);
    Object.freeze(this);
  }
}

export class IncomingUriPostTrackingLink extends IncomingUriHelperData {
  constructor(readonly url: string) {
    super(IncomingUriType.postTrackingLink);
    Object.freeze(this);
  }
}

export class IncomingUriCommunity extends IncomingUriHelperData {
  constructor(
    type: IncomingUriType.openCommunity | IncomingUriType.openCommunityByName,
    readonly url: string,
    readonly ptid: number | null,
  ) {
    super(type);
    Object.freeze(this);
  }
}

export class IncomingUriOpenPostUrlData extends IncomingUriHelperData {
  constructor() {
    super(IncomingUriType.openGlobalTimeline);
    Object.freeze(this);
  }
}

export class IncomingUriEmailActivationData extends IncomingUriHelperData {
  constructor(
    readonly key: string,
    readonly userId: number,
  ) {
    super(IncomingUriType.emailActivation);
    Object.freeze(this);
  }
}
