import { imageExtension } from '../fileCache/imageExtension';
import type { ShareOutcome, ShareService } from './ShareService';

interface WebShareNavigator {
  share?: (data: { url?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { url?: string; files?: File[] }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const nav = () => globalThis.navigator as WebShareNavigator | undefined;

/** The Web Share API where the browser has one; otherwise the address goes to the clipboard. */
class WebShareService implements ShareService {
  async shareUrl(url: string): Promise<ShareOutcome> {
    const n = nav();
    if (n?.share && (n.canShare?.({ url }) ?? true)) return this.run(() => n.share!({ url }));
    return this.copy(url);
  }

  async shareFile(localUri: string, _anchor?: unknown, sourceUrl?: string): Promise<ShareOutcome> {
    const n = nav();
    if (n?.share && n.canShare) {
      try {
        const blob = await (await fetch(localUri)).blob();
        const ext = imageExtension(blob.type) ?? 'bin';
        const file = new File([blob], 'tovera-image.' + ext, { type: blob.type });
        if (n.canShare({ files: [file] })) return this.run(() => n.share!({ files: [file] }));
      } catch {
        // Falls through to sharing the address.
      }
    }
    return sourceUrl ? this.shareUrl(sourceUrl) : 'unavailable';
  }

  private async run(share: () => Promise<void>): Promise<ShareOutcome> {
    try {
      await share();
      return 'shared';
    } catch (error) {
      return (error as { name?: string }).name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  }

  private async copy(text: string): Promise<ShareOutcome> {
    try {
      await nav()?.clipboard?.writeText(text);
      return nav()?.clipboard ? 'copied' : 'unavailable';
    } catch {
      return 'unavailable';
    }
  }
}

export function createSystemShareService(): ShareService {
  return new WebShareService();
}
