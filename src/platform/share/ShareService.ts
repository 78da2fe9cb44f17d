/** A rectangle in screen coordinates that the share sheet points at (tablets). */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * What became of a share: handed to the system's share sheet, the address copied to the
 * clipboard instead (where no share sheet exists), closed by the member, or not possible here.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

/** The system's share sheet. */
export interface ShareService {
  shareUrl(url: string, anchor?: ShareAnchor): Promise<ShareOutcome>;
  /**
   * One local file (a path on devices, an object URL on the web). `sourceUrl`, where the file
   * came from, is shared instead where files cannot be.
   */
  shareFile(localUri: string, anchor?: ShareAnchor, sourceUrl?: string): Promise<ShareOutcome>;
}
