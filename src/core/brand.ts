/** Brand values that texts and links need, in one place. */
export const Brand = {
  company: 'Tovera Technologies',
  webDomain: 'tovera.com',
  parentPlatformDomain: 'sarvon.com',
  supportEmail: 'support@tovera.com',
  /** Where the help articles live. */
  helpCenterOrigin: 'https://help.tovera.com',
} as const;

/** A help-centre article's address from its path ("/en/article/…"). */
export const helpArticleUrl = (path: string): string => Brand.helpCenterOrigin + path;
