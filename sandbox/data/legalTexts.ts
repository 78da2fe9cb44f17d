/** The platform's four legal texts as the backend serves them: Markdown. */
export const LEGAL_TEXTS = {
  terms: [
    '# Terms of Use',
    'Welcome to [Tovera](https://tovera.com). These terms apply to everyone who follows, ' +
      'joins or supports a community here.',
    '## 1. Your account',
    '- You are old enough to use the app where you live.',
    '- You keep your password to yourself and tell us when someone else used your account.',
    '## 2. Communities',
    'Creators set the rules of their communities. Everyone follows the ' +
      '**community guidelines**; posts that break them may be removed.',
    '## 3. Coins and support',
    'Coins are bought in the app and spent on tips and monthly support. Bought coins are not ' +
      'refunded, except where the law says otherwise.',
    '## 4. Questions',
    'Read the answers in our [help centre](https://help.tovera.com/en/article/terms) or write ' +
      'to [support@tovera.com](mailto:support@tovera.com).',
  ].join('\n\n'),
  privacy: [
    '# Privacy Policy',
    'This policy says which data [Tovera](https://tovera.com) keeps about you and why.',
    '## What we keep',
    '- Your e-mail address, user name and the profile you fill in.',
    '- The communities you follow and join, your posts, comments and tips.',
    '## What we do with it',
    'We show your profile and posts to the communities you are part of. We never sell your ' +
      'data. Our [data processing agreement](https://help.tovera.com/en/article/dpa) names ' +
      'everyone who processes it for us.',
    '## Your rights',
    'You can download or delete your data at any time; write to ' +
      '[support@tovera.com](mailto:support@tovera.com).',
  ].join('\n\n'),
  dpa: [
    '# Data Processing Agreement',
    'Processors act only on the documented instructions of ' +
      '[Tovera Technologies](https://tovera.com) and keep the data confidential.',
  ].join('\n\n'),
  'community-guidelines': [
    '# Community Guidelines',
    '- Be kind.',
    '- Share what is yours to share.',
    '- Report what breaks the rules; read more in the ' +
      '[help centre](https://help.tovera.com/en/article/guidelines).',
  ].join('\n\n'),
};
