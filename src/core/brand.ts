/** Brand values that texts and links need, in one place. */
export const Brand = {
  company: 'Tovera Technologies',
  webDomain: 'tovera.com',
  parentPlatformDomain: 'sarvon.com',
  supportEmail: 'support@tovera.com',
} as const;
