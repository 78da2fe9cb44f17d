/**
 * The sandbox's tables. Times are offsets in seconds from the sandbox's start (negative in the
 * past), so seeded data reads as "2 hours ago" on every start. What lists are ordered or
 * filtered by is a column or a table of its own; `data` columns hold only what is shown as is.
 */
export const SCHEMA_SQL = `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    -- NULL until a new member chooses a user name.
    user_key TEXT UNIQUE,
    email TEXT NOT NULL UNIQUE,
    -- NULL: the member cannot sign in.
    password_hash TEXT,
    name TEXT NOT NULL,
    -- Number of the avatar picture; 0 for none.
    avatar INTEGER NOT NULL DEFAULT 0,
    is_verified INTEGER NOT NULL DEFAULT 0,
    flavor TEXT NOT NULL DEFAULT 'member',
    coins INTEGER NOT NULL DEFAULT 0,
    birthday TEXT,
    joined_at INTEGER NOT NULL,
    -- Profile fields a member sets: bio, gender, location, visibility switches.
    profile TEXT NOT NULL DEFAULT '{}',
    -- Where the account stands: e-mail confirmed, profile completed, terms still to agree to.
    is_confirmed INTEGER NOT NULL DEFAULT 1,
    profile_complete INTEGER NOT NULL DEFAULT 1,
    tos_required INTEGER NOT NULL DEFAULT 0
  );
  -- The Sarvon account a member is connected to, by its e-mail address on Sarvon.
  CREATE TABLE sarvon_accounts (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    username TEXT NOT NULL
  );
  -- Where a member's connection to Sarvon stands while not connected, and whether and when the
  -- app asks the member to connect (only members with is_asked).
  CREATE TABLE sarvon_migrations (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    state TEXT NOT NULL DEFAULT 'new' CHECK (state IN ('new', 'terminated', 'another_linked')),
    is_asked INTEGER NOT NULL DEFAULT 0,
    -- Offset after which the prompt shows again.
    next_popup_at INTEGER NOT NULL DEFAULT 0,
    is_mandatory INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE keywords (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE user_keywords (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    keyword_id INTEGER NOT NULL REFERENCES keywords(id),
    PRIMARY KEY (user_id, keyword_id)
  );
  CREATE TABLE communities (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    owner_id INTEGER NOT NULL REFERENCES users(id),
    -- Number of the logo and cover pictures; 0 for none.
    picture INTEGER NOT NULL DEFAULT 0,
    is_trending INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    -- Description, about text, guidelines, colours and links.
    data TEXT NOT NULL
  );
  CREATE TABLE community_keywords (
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    keyword_id INTEGER NOT NULL REFERENCES keywords(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (community_id, keyword_id)
  );
  CREATE TABLE memberships (
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    role TEXT NOT NULL CHECK (role IN ('owner', 'team', 'supporter', 'member')),
    joined_at INTEGER NOT NULL,
    -- Place in the member's own community list.
    position INTEGER NOT NULL,
    is_favorite INTEGER NOT NULL DEFAULT 0,
    -- 1: the community's team blocked the member, who stays in its list but sees none of it.
    is_blocked INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (community_id, user_id)
  );
  CREATE INDEX memberships_by_user ON memberships (user_id, position);
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    community_id INTEGER NOT NULL REFERENCES communities(id),
    author_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    -- 'published', or 'scheduled' until its time comes (seen by its author and the team only).
    status TEXT NOT NULL DEFAULT 'published',
    -- 0: only members of the community see it.
    is_public INTEGER NOT NULL DEFAULT 1,
    -- 6: supporters only.
    min_tier INTEGER NOT NULL DEFAULT 0,
    -- Coins for the content-plus unlock; NULL when the post is not content plus.
    price_coins INTEGER,
    is_pinned INTEGER NOT NULL DEFAULT 0,
    pin_hours INTEGER,
    is_welcome INTEGER NOT NULL DEFAULT 0,
    views INTEGER NOT NULL DEFAULT 0,
    content_views INTEGER NOT NULL DEFAULT 0,
    -- The post's own wire fields: texts, media, link previews, live parts.
    data TEXT NOT NULL
  );
  CREATE INDEX posts_by_community ON posts (community_id, created_at);
  CREATE INDEX posts_by_author ON posts (author_id, created_at);
  CREATE TABLE post_likes (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE INDEX post_likes_by_user ON post_likes (user_id);
  CREATE TABLE post_bookmarks (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE INDEX post_bookmarks_by_user ON post_bookmarks (user_id);
  CREATE TABLE poll_options (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    value TEXT NOT NULL
  );
  CREATE INDEX poll_options_by_post ON poll_options (post_id, position);
  CREATE TABLE poll_votes (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    option_id INTEGER NOT NULL REFERENCES poll_options(id) ON DELETE CASCADE,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE post_tips (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount INTEGER NOT NULL CHECK (amount > 0),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX post_tips_by_post ON post_tips (post_id, created_at);
  CREATE TABLE content_purchases (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    -- The comment a reply answers; NULL for a comment.
    parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
    author_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    -- Text, tagged user names and photos.
    data TEXT NOT NULL
  );
  CREATE INDEX comments_by_post ON comments (post_id, parent_id, created_at);
  CREATE INDEX comments_by_author ON comments (author_id);
  CREATE TABLE comment_likes (
    comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (comment_id, user_id)
  );
  CREATE TABLE follows (
    follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (follower_id, followee_id)
  );
  CREATE INDEX follows_by_followee ON follows (followee_id);
  CREATE TABLE blocks (
    blocker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    blocked_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (blocker_id, blocked_id)
  );
  CREATE TABLE reports (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target TEXT NOT NULL,
    PRIMARY KEY (user_id, target)
  );
  -- Purchases of the sandbox's store, per store account (a browser's, not a member's).
  CREATE TABLE store_purchases (
    purchase_token TEXT PRIMARY KEY,
    account TEXT NOT NULL,
    order_id TEXT NOT NULL UNIQUE,
    product_id TEXT NOT NULL,
    -- Milliseconds since the epoch, as the store writes purchase times.
    purchase_time INTEGER NOT NULL,
    acknowledged INTEGER NOT NULL DEFAULT 0,
    consumed INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX store_purchases_by_account ON store_purchases (account, consumed);
  -- Store purchases already credited: each one once, to one member.
  CREATE TABLE store_credits (
    purchase_token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
  );
  -- The coin history of each member, newest last.
  CREATE TABLE coin_history (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    operation TEXT NOT NULL,
    amount INTEGER NOT NULL,
    cash TEXT,
    platform TEXT NOT NULL,
    at INTEGER NOT NULL,
    -- The community a support payment or a content purchase went to, the months a support
    -- bought and the post a purchase unlocked.
    community_id INTEGER REFERENCES communities(id) ON DELETE SET NULL,
    months INTEGER,
    post_id INTEGER REFERENCES posts(id) ON DELETE SET NULL,
    -- The other member of a tip: who gave it or who received it.
    other_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    -- The other party of a gift, by e-mail address.
    other_email TEXT,
    -- Coins held back for now: answered beside the first page, not in the pages.
    held INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX coin_history_by_user ON coin_history (user_id, at);
  -- Purchase funnel events as the app logged them, kept for tests to read.
  CREATE TABLE purchase_log (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    event TEXT NOT NULL,
    -- The meta object as JSON text; NULL when the event had none.
    meta TEXT
  );
  -- The sandbox's own settings that must outlive a restart, such as the store's signing secret.
  CREATE TABLE sandbox_settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  -- The platform's FAQ, in its order.
  CREATE TABLE faq (
    position INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    answer TEXT NOT NULL
  );
  -- Mails the sandbox would have sent; people and tests read them at /_sandbox/mail.
  CREATE TABLE mail_outbox (
    id INTEGER PRIMARY KEY,
    to_email TEXT NOT NULL COLLATE NOCASE,
    kind TEXT NOT NULL,
    link TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  -- One-time keys of activation and reset links, kept as SHA-256 digests; times in ms.
  CREATE TABLE account_keys (
    key_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('activation', 'reset')),
    issued_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  -- A community's playlists: posts of one content kind, in the order they were added.
  CREATE TABLE playlists (
    id INTEGER PRIMARY KEY,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('video', 'live_stream', 'audio', 'document', 'article')),
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    num_views INTEGER NOT NULL DEFAULT 0,
    -- Media reference of the preview picture; empty for none.
    preview TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE playlist_posts (
    playlist_id INTEGER NOT NULL REFERENCES playlists(id) ON DELETE CASCADE,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (playlist_id, post_id)
  );
  -- A member's notification list. The sender is a member, or only a user name once that
  -- member's account is gone; "kind" is the filter group of the sentence key.
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    i18n_key TEXT NOT NULL,
    kind TEXT NOT NULL,
    action TEXT NOT NULL,
    from_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    from_username TEXT NOT NULL,
    community_id INTEGER NOT NULL,
    post_id INTEGER,
    answer_id INTEGER,
    about_id INTEGER,
    amount REAL,
    support_type TEXT,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notifications_by_user ON notifications (user_id, created_at);
  -- The last seeded notification: the badge counts only those that came after it.
  CREATE TABLE notification_seed (seeded_last_id INTEGER NOT NULL);
  -- The last notification when a member's badge was cleared.
  CREATE TABLE notification_badges (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    last_id INTEGER NOT NULL
  );
  -- Tokens of the push service's stand-in, as digests, bound to the member who last uploaded
  -- each one.
  CREATE TABLE push_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL
  );
  -- Deletion requests of creators whose communities still have supporters, one per member.
  CREATE TABLE account_deletion_requests (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    requested_at INTEGER NOT NULL
  );
  -- Each member's account-wide notification switches; defaults until first written.
  CREATE TABLE notification_settings (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    newsletter INTEGER NOT NULL DEFAULT 1,
    notice_alert_follow INTEGER NOT NULL DEFAULT 1,
    push_on_following_user_post INTEGER NOT NULL DEFAULT 1
  );
  -- Each member's push switches in a community, as a JSON object of the fourteen keys.
  CREATE TABLE community_notification_settings (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    settings TEXT NOT NULL,
    PRIMARY KEY (user_id, community_id)
  );
  -- Answers to requests that carried an idempotency key, per member (or device), for a day:
  -- a repeat of the request is answered the same. The request's digest tells a repeat from
  -- another request under the same key. Times in ms since the epoch, so a restart keeps them.
  CREATE TABLE idempotency_keys (
    scope TEXT NOT NULL,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    -- Set for a sealed answer: the salt of the hash its request is matched by.
    salt TEXT,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    headers TEXT NOT NULL,
    answered_at INTEGER NOT NULL,
    PRIMARY KEY (scope, key)
  );
  -- Auth tokens the sandbox issued, kept only as SHA-256 digests.
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
  );
`;

/** Tables whose rows the seed writes; the tokens are the sandbox's own. */
export const SEEDED_TABLES = [
  'users',
  'keywords',
  'user_keywords',
  'communities',
  'community_keywords',
  'memberships',
  'posts',
  'post_likes',
  'post_bookmarks',
  'poll_options',
  'poll_votes',
  'post_tips',
  'content_purchases',
  'comments',
  'comment_likes',
  'follows',
  'blocks',
  'reports',
  'coin_history',
  'faq',
  'sarvon_accounts',
  'sarvon_migrations',
  'playlists',
  'playlist_posts',
  'notifications',
] as const;
