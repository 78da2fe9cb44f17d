/*
 * Both kinds of share go into one list in call order, and each call resolves to the outcome set at
 * that moment.
 */
import type { ShareAnchor, ShareOutcome, ShareService } from '../../../platform/share/ShareService';

/** Records every share; answers `outcome`. */
export class FakeShareService implements ShareService {
  readonly shared: { kind: 'url' | 'file'; target: string; anchor?: ShareAnchor }[] = [];
  outcome: ShareOutcome = 'shared';

  async shareUrl(url: string, anchor?: ShareAnchor): Promise<ShareOutcome> {
    // A share without an anchor still gets an anchor key, holding undefined.
    this.shared.push({ kind: 'url', target: url, anchor });
    return this.outcome;
  }

  async shareFile(localUri: string, anchor?: ShareAnchor): Promise<ShareOutcome> {
    this.shared.push({ kind: 'file', target: localUri, anchor });
    return this.outcome;
  }
}
