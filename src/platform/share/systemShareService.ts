import { Share } from 'react-native';
import type { ShareOutcome, ShareService } from './ShareService';

/** The device's share sheet through React Native's share API. */
class DeviceShareService implements ShareService {
  private async share(content: { url?: string; message?: string }): Promise<ShareOutcome> {
    try {
      const result = await Share.share(content as { message: string });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  }

  shareUrl(url: string): Promise<ShareOutcome> {
    // Android shares text only; iOS takes the address as a link.
    return this.share({ url, message: url });
  }

  shareFile(localUri: string): Promise<ShareOutcome> {
    return this.share({ url: localUri });
  }
}

export function createSystemShareService(): ShareService {
  return new DeviceShareService();
}
