/**
 * The design package's vector assets, by the paths screens address them with. Each icon is
 * drawn with the closest glyph of the bundled icon font; illustrations (the "_light"/"_dark"
 * pairs, logos and badges) are drawn by `SvgImage` itself from the `art` kind.
 */
type GlyphName = string;

/**
 * What a path resolves to, told apart by `kind`. A `glyph` carries no shade, so one entry serves
 * both light and dark; the other two kinds carry the shade their file stands for. An
 * `illustration` still names a glyph, while `art` names a drawing instead.
 */
export type SvgAsset =
  | { kind: 'glyph'; glyph: GlyphName }
  | { kind: 'illustration'; glyph: GlyphName; shade: 'light' | 'dark' }
  | {
      kind: 'art';
      /**
       * A closed set, unlike `GlyphName`, which is a plain string: a misspelt name here fails the
       * type check, a misspelt glyph does not.
       */
      art: 'toveraLogo' | 'sarvonLogo' | 'ownerBadge' | 'premium' | 'superMember' | 'userAvatar';
      shade: 'light' | 'dark';
    };

/**
 * Ends with a slash because `build` and `svgAsset` both append the folder directly. The two share
 * this prefix so that the paths one makes are keys the other has stored.
 */
const SVG_ROOT = 'packages/app_ui/assets/svg/';

/**
 * Glyphs by folder, then by file name without `.svg`. Both keys become part of the asset's path,
 * so respelling one changes the path it is found under. Several files may share a glyph:
 * `arrow_m_right` and `arrow_s_right` both give `chevron-right`.
 */
const icons: Record<string, Record<string, GlyphName>> = {
  action: {
    attach: 'paperclip',
    chat: 'chat-outline',
    comment: 'comment-outline',
    comment_two: 'comment-text-outline',
    download: 'download',
    hide: 'eye-off-outline',
    like: 'heart-outline',
    like_two: 'heart',
    more: 'dots-horizontal',
    more_three: 'dots-horizontal-circle-outline',
    more_two: 'dots-vertical',
    reply: 'reply',
    send: 'send',
    share: 'share-variant-outline',
    share_two: 'share-outline',
    show: 'eye-outline',
  },
  arrows: {
    arrow_l_left: 'arrow-left',
    arrow_m_down: 'chevron-down',
    arrow_m_left: 'chevron-left',
    arrow_m_right: 'chevron-right',
    arrow_s_down: 'menu-down',
    arrow_s_right: 'chevron-right',
  },
  content_components_placeholder_icons: {
    aerticle: 'file-document-outline',
    pdf: 'file-pdf-box',
    playlist: 'playlist-play',
    sound: 'music-note',
    stream: 'broadcast',
  },
  favourite_labels: { favourited_no: 'star-outline', favourited_yes: 'star' },
  info: {
    block: 'block-helper',
    bookmark: 'bookmark-outline',
    chat: 'chat-outline',
    coins: 'hand-coin-outline',
    question: 'help-circle-outline',
    comments: 'comment-multiple-outline',
    delete: 'delete-outline',
    edit: 'pencil-outline',
    go_to: 'arrow-top-right',
    link: 'link-variant',
    listens: 'headphones',
    lock: 'lock-outline',
    pin: 'pin-outline',
    post: 'post-outline',
    report: 'flag-outline',
    support: 'hand-heart-outline',
    time: 'clock-outline',
    time_out: 'timer-off-outline',
    unbookmark: 'bookmark-remove-outline',
    unlock: 'lock-open-variant-outline',
    unpin: 'pin-off-outline',
    users: 'account-multiple-outline',
    view_likes: 'heart-multiple-outline',
    view_timeouts: 'timer-sand',
    view_tips: 'cash-multiple',
  },
  little_icons: { listens: 'headphones' },
  media: {
    add: 'plus-circle-outline',
    casting_android: 'cast',
    chat: 'chat-outline',
    fifteen_minus: 'rewind-15',
    fifteen_plus: 'fast-forward-15',
    image: 'image-outline',
    lock: 'lock-outline',
    maximize: 'arrow-expand',
    mic_off: 'microphone-off',
    mic_on: 'microphone',
    minimize: 'arrow-collapse',
    mute: 'volume-off',
    pause_small: 'pause',
    pip: 'picture-in-picture-bottom-right',
    play_small: 'play',
    poll_2: 'poll',
    reload: 'reload',
    replay: 'replay',
    revert_camera: 'camera-flip-outline',
    settings: 'cog-outline',
    thirty_minus: 'rewind-30',
    thirty_plus: 'fast-forward-30',
    unmute: 'volume-high',
    video: 'video-outline',
  },
  menu_icons: {
    acc_settings: 'account-cog-outline',
    app_settings: 'cellphone-cog',
    faq: 'frequently-asked-questions',
    logout: 'logout',
    my_support: 'hand-heart-outline',
    noti_settings: 'bell-cog-outline',
    privacy_policy: 'shield-lock-outline',
    profile: 'account-outline',
    terms_of_use: 'file-document-edit-outline',
    wallet: 'wallet-outline',
  },
  notifications_type_icons: {
    comment: 'comment-outline',
    follow: 'account-plus-outline',
    like: 'heart-outline',
    new_post: 'post-outline',
    private: 'incognito',
    reply: 'reply',
    stream: 'broadcast',
    support: 'hand-heart-outline',
    tag: 'tag-outline',
    tip: 'gift-outline',
  },
  other: {
    check: 'check',
    close: 'close',
    close_two: 'close-circle-outline',
    filters: 'filter-variant',
    goto: 'arrow-right-bold-box-outline',
    interact: 'gesture-tap',
    search: 'magnify',
    sorting: 'sort',
    unlock: 'lock-open-variant-outline',
  },
  symbols: {
    broadcast: 'broadcast',
    coins: 'hand-coin',
    content_plus: 'plus-box-outline',
    lock: 'lock-outline',
    pdf: 'file-pdf-box',
    quote: 'format-quote-open',
    sarvon_logo: 'play-circle-outline',
    warning: 'alert-outline',
  },
  tab_bar: {
    communities: 'account-group-outline',
    home: 'home-outline',
    notifications: 'bell-outline',
    search: 'magnify',
  },
  toast_labels: { error2: 'alert-circle-outline', success: 'check-circle-outline' },
};

/** Illustrations, each drawn around the glyph that says what it stands for. */
const illustrations: Record<string, Record<string, GlyphName>> = {
  content_placeholders: {
    articles: 'newspaper-variant-outline',
    blocked: 'block-helper',
    content: 'text-box-outline',
    live: 'broadcast',
    pdf: 'file-pdf-box',
    playlist: 'playlist-music-outline',
    podcast: 'podcast',
    regular_post: 'post-outline',
    video: 'television-play',
  },
  placeholder: {
    blocked: 'account-cancel-outline',
    chat: 'chat-outline',
    comments: 'comment-multiple-outline',
    connection_lost: 'wifi-off',
    deleted: 'delete-variant',
    hidden_posts: 'eye-off',
    locked_content: 'lock-outline',
    no_chat_history: 'message-text-outline',
    not_found: 'text-search',
    notifications: 'bell-ring-outline',
    search_community: 'account-search-outline',
    search: 'magnify',
    subscriptions: 'card-account-details-star-outline',
  },
};

/**
 * The illustration files that get a path, each a base name plus `_dark` or `_light`. The glyph
 * comes from `illustrations` under the base name, so the two tables have to be kept in step: a
 * glyph whose files aren't listed here is never registered, and a file listed without a glyph
 * falls back to a general picture.
 */
const illustrationFiles: Record<string, string[]> = {
  content_placeholders: [
    'articles_dark',
    'articles_light',
    'blocked_dark',
    'blocked_light',
    'content_dark',
    'content_light',
    'live_dark',
    'live_light',
    'pdf_dark',
    'pdf_light',
    'playlist_dark',
    'playlist_light',
    'podcast_dark',
    'podcast_light',
    'regular_post_dark',
    'regular_post_light',
    'video_dark',
    'video_light',
  ],
  placeholder: [
    'blocked_dark',
    'blocked_light',
    'chat_dark',
    'chat_light',
    'comments_dark',
    'comments_light',
    'connection_lost_dark',
    'connection_lost_light',
    'deleted_dark',
    'deleted_light',
    'hidden_posts_dark',
    'hidden_posts_light',
    'locked_content_dark',
    'locked_content_light',
    'no_chat_history_dark',
    'no_chat_history_light',
    'not_found_dark',
    'not_found_light',
    'notifications_dark',
    'notifications_light',
    'search_community_dark',
    'search_community_light',
    'search_dark',
    'search_light',
    'subscriptions_dark',
    'subscriptions_light',
  ],
};

/**
 * Keyed by folder and file together, without the root or `.svg`. The shade is written out for each
 * entry rather than read from the name, since names such as `personal_badges/premium` or
 * `sarvon_logo/no_sarvon_account` have no suffix to read it from. Different files may ask for the
 * same drawing, as `tovera_logo_light` and `tovera_logo_square_light` do.
 */
const art: Record<string, Extract<SvgAsset, { kind: 'art' }>> = {
  'tovera_logo/tovera_logo_dark': { kind: 'art', art: 'toveraLogo', shade: 'dark' },
  'tovera_logo/tovera_logo_light': { kind: 'art', art: 'toveraLogo', shade: 'light' },
  'tovera_logo/tovera_logo_square_light': { kind: 'art', art: 'toveraLogo', shade: 'light' },
  'owner_team_badges/owner_dark': { kind: 'art', art: 'ownerBadge', shade: 'dark' },
  'owner_team_badges/owner_light': { kind: 'art', art: 'ownerBadge', shade: 'light' },
  'personal_badges/premium': { kind: 'art', art: 'premium', shade: 'light' },
  'personal_badges/super_member': { kind: 'art', art: 'superMember', shade: 'light' },
  'sarvon_logo/no_sarvon_account': { kind: 'art', art: 'sarvonLogo', shade: 'dark' },
  'sarvon_logo/sarvon_account': { kind: 'art', art: 'sarvonLogo', shade: 'light' },
  'sarvon_logo/sarvon_logo': { kind: 'art', art: 'sarvonLogo', shade: 'light' },
  'sarvon_logo/sarvon_logo_with_text_dark': { kind: 'art', art: 'sarvonLogo', shade: 'dark' },
  'sarvon_logo/sarvon_logo_with_text_light': { kind: 'art', art: 'sarvonLogo', shade: 'light' },
  'placeholder/avatar_dark': { kind: 'art', art: 'userAvatar', shade: 'dark' },
  'placeholder/avatar_light': { kind: 'art', art: 'userAvatar', shade: 'light' },
  'type_avatar/user': { kind: 'art', art: 'userAvatar', shade: 'light' },
};

/**
 * Flattens the three tables into one map from full path to asset, so that a lookup needs neither
 * the folder nor the kind. A path set twice keeps the later value: `art` would win over an
 * illustration, and an illustration over an icon.
 */
function build(): Map<string, SvgAsset> {
  const map = new Map<string, SvgAsset>();
  for (const [folder, files] of Object.entries(icons)) {
    for (const [file, glyph] of Object.entries(files)) {
      // For example, folder `action` and file `like` give the key
      // `packages/app_ui/assets/svg/action/like.svg` with the glyph `heart-outline`.
      map.set(`${SVG_ROOT}${folder}/${file}.svg`, { kind: 'glyph', glyph });
    }
  }
  for (const [folder, files] of Object.entries(illustrationFiles)) {
    for (const file of files) {
      // Only a `_dark` ending makes a file dark; a name with neither suffix counts as light.
      const shade = file.endsWith('_dark') ? 'dark' : 'light';
      // The pattern is tied to the end of the name, so only the last part goes and inner
      // underscores stay: `no_chat_history_dark` becomes `no_chat_history`, whose glyph is
      // `message-text-outline`.
      const base = file.replace(/_(light|dark)$/, '');
      // The optional lookup covers a folder missing from `illustrations`, and the fallback covers
      // a missing base name too, so every listed file still gets an entry.
      const glyph = illustrations[folder]?.[base] ?? 'image-outline';
      map.set(`${SVG_ROOT}${folder}/${file}.svg`, { kind: 'illustration', glyph, shade });
    }
  }
  // These keys already hold their folder, so only the root and the extension are added.
  // `placeholder/avatar_dark` shares a folder with illustrations but is registered here, as `art`.
  // The map holds the table's own objects, not copies.
  for (const [path, asset] of Object.entries(art)) map.set(`${SVG_ROOT}${path}.svg`, asset);
  return map;
}

/**
 * Built once, as the module loads, and shared by every importer; it has to stay below the tables,
 * which `build` reads straight away. `ReadonlyMap` bars changes at the type level only. Keys are
 * matched exactly, root and `.svg` included, and `get` gives undefined for a path that isn't
 * registered.
 */
export const svgAssets: ReadonlyMap<string, SvgAsset> = build();

/** Builds an asset path from its folder and file name. */
export const svgAsset = (folder: string, file: string): string =>
  `${SVG_ROOT}${folder}/${file}.svg`;

/**
 * Written out whole because it lies outside `SVG_ROOT`; it is not a key of `svgAssets`, so looking
 * it up there finds nothing.
 */
export const LOTTIE_LOADER = 'packages/app_ui/assets/lottie/loader_4_dots.json';
