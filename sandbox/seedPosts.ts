import type Database from 'better-sqlite3';

export interface Person {
  id: number;
  key: string;
  name: string;
}

export interface Community {
  id: number;
  name: string;
}

/** Fixed times keep the seeded data the same on every start. */
const BASE_SECONDS = 1_710_000_000;
export const MEDIA = 'https://media.tovera.test';

function isoOf(seconds: number): string {
  return new Date(seconds * 1000).toISOString().replace('.000Z', 'Z');
}

/** A post in the backend's wire form, as the signed-in viewer would first see it. */
export function basePost(
  id: number,
  community: Community,
  author: Person,
  kind: Record<string, unknown>,
): Record<string, unknown> {
  const seconds = BASE_SECONDS + id * 3600;
  const text = typeof kind.text === 'string' ? kind.text : '';
  return {
    id,
    published: isoOf(seconds),
    author_id: author.id,
    author_unique_id: 'u-' + author.id,
    author_name: author.name,
    author_username: author.key,
    author_is_verified: false,
    author_url: 'https://tovera.com/' + author.key,
    is_author: false,
    community_id: community.id,
    community_name: community.name,
    text,
    full_text: text,
    title: '',
    subtitle: '',
    type: 'post',
    contributors: [],
    content_type: 'text',
    liked_by_us: false,
    likes_count: 0,
    commented_by_us: false,
    bookmarked: false,
    min_tier: 0,
    timestamp: seconds,
    post_date: isoOf(seconds).slice(0, 10),
    answers_count: 0,
    status: 'published',
    sticky: false,
    pin_hours: null,
    public: 1,
    share_url: 'https://tovera.com/p/' + id,
    photos: [],
    videos: [],
    audios: [],
    documents: [],
    poll: [],
    live_chat: null,
    live_stream: null,
    likes: [],
    total_post_views: 0,
    total_post_content_views: 0,
    is_part_of: true,
    is_paid: false,
    paid_audio_preview: null,
    is_do_promo: false,
    can_do_promo_be_updated: false,
    is_content: false,
    tips: {
      tips_amount: 0,
      tipped_by_user_amount: 0,
      is_tipped_by_user: false,
      is_have_tips: false,
      is_tips_enabled: true,
      is_show_amount: true,
      last: null,
    },
    is_supporter: false,
    is_boss: false,
    is_team_member: false,
    is_og_hidden: false,
    is_welcome_post: false,
    is_contact: false,
    content_plus: {
      enabled: false,
      trailerMode: 'none',
      payment: { isOnetime: false, isAnnual: false },
      price: { coins: 0, money: 0 },
      access: null,
      preview_key: '',
      userStatus: null,
    },
    is_blured: false,
    video_details: null,
    tagged_usernames: [],
    is_reported: false,
    og: null,
    embed: [],
    author_flavor: 'member',
    author_avatar_url: '',
    author_avatar_urls: {},
    author_avatar_key: '',
    author_avatar_extension: '',
    hidden_content: [],
    author_badges: { avatar_badges: [], username_badges: [] },
    author_badges_flags: {
      has_creator: false,
      has_team_member: false,
      has_super_member: false,
      has_premium: false,
    },
    previews: [],
    settings: {
      comment: { can_add: 'allowed', can_view: 'allowed' },
      reply: { can_add: 'allowed', can_view: 'allowed' },
    },
    ...kind,
  };
}

/** The parts that make each kind of post, given a post id and its author. */
const KINDS: ((id: number, author: Person, mention: Person) => Record<string, unknown>)[] = [
  (_id, _author, mention) => ({
    text: 'Welcome, everyone! Say hello to @' + mention.key + ' and tag your posts #firstlight',
    tagged_usernames: [mention.key],
    likes_count: 3,
    answers_count: 1,
  }),
  () => {
    const html =
      '<h2>Getting started</h2><p>Three things to bring on your first night.</p>' +
      '<ul><li>A red torch</li><li>Warm socks</li><li>Patience</li></ul>' +
      '<blockquote>Look up, and keep looking.</blockquote>';
    return {
      type: 'article',
      title: 'A beginner’s guide',
      subtitle: 'No gear needed',
      text: html,
      full_text: html,
    };
  },
  (id, author) => ({
    text: 'Two shots from last weekend',
    content_type: 'photo',
    photos: [1, 2].map((n) => ({
      id: id * 10 + n,
      text: '',
      user_id: author.id,
      key: 'ph' + id + '-' + n,
      extension: 'jpg',
      sizes: {
        small: { width: 320, height: 240, url: MEDIA + '/ph' + id + '-' + n + '-s.jpg' },
        big: { width: 1600, height: 1200, url: MEDIA + '/ph' + id + '-' + n + '-b.jpg' },
      },
    })),
  }),
  (id, author) => ({
    text: 'The timelapse is up, skip to 0:45 for the best part',
    content_type: 'video',
    videos: [
      {
        id: id * 10,
        user_id: author.id,
        uuid: 'v-' + id,
        key: 'v' + id,
        extension: 'mp4',
        source: MEDIA + '/v' + id + '.mp4',
        duration: 95,
        preview: MEDIA + '/v' + id + '.jpg',
        preview_key: 'pk' + id,
        first_frame_preview: MEDIA + '/v' + id + '-0.jpg',
        width: 1280,
        height: 720,
        preview_width: 640,
        preview_height: 360,
        preview_photo_key: null,
        preview_photo_ext: null,
        preview_photo_user_id: author.id,
        is_stream: 0,
        is_trailer: 0,
        is_preview: false,
        is_live_stream: false,
        is_presigned: false,
        presigned_key: null,
        qualities: [720, 480],
        is_full_viewed: false,
        track_time: 0,
      },
    ],
  }),
  (id, author) => ({
    text: 'Episode 4 of the podcast',
    content_type: 'audio',
    audios: [
      {
        id: id * 10,
        user_id: author.id,
        key: 'a' + id,
        source: MEDIA + '/a' + id + '.mp3',
        preview: MEDIA + '/a' + id + '.jpg',
        is_full_viewed: false,
        track_time: 0,
        duration: 1800,
      },
    ],
  }),
  (id, author) => ({
    text: 'The checklist as a PDF',
    content_type: 'document',
    documents: [
      {
        id: id * 10,
        name: 'checklist.pdf',
        user_id: author.id,
        key: 'd' + id,
        extension: 'pdf',
        source: MEDIA + '/d' + id + '.pdf',
        preview_mode: 'first_page',
        preview_photo: MEDIA + '/d' + id + '.jpg',
      },
    ],
  }),
  (id) => ({
    text: 'When should we meet next?',
    content_type: 'poll',
    poll: {
      user_option_id: null,
      total_votes_count: 3,
      options: [
        { id: id * 10 + 1, value: 'Friday', votes_count: 2 },
        { id: id * 10 + 2, value: 'Saturday', votes_count: 1 },
      ],
    },
  }),
  () => ({
    text: 'Worth a read: https://tovera.com/blog/welcome',
    og: [
      {
        url: 'https://tovera.com/blog/welcome',
        image_url: MEDIA + '/og-welcome.jpg',
        title: 'Welcome to Tovera',
        site_name: 'Tovera',
        description: 'How communities work here',
        type: 'article',
      },
    ],
  }),
  (id) => ({
    text: 'Going live tonight, join the chat',
    content_type: 'livestream',
    live_chat: {
      is_on: true,
      ended_at: null,
      participants_number: 0,
      participants: [],
      can_send_message: true,
      can_send_tipped_message: true,
      can_send_tipped_message_only: false,
      min_tip_coin: 10,
    },
    live_stream: {
      status: 'on',
      ended_at: null,
      is_video_ready: false,
      scheduled: true,
      starts_on_EST: BASE_SECONDS + id * 3600 + 86400,
      seconds_to_start: 0,
      seconds_to_start_5min: 0,
      stream_can_start: true,
      user_rights: {
        can_view_stream: true,
        is_timer_enabled: false,
        paid_delay_sec: 0,
        can_be_paid_in_sec: 0,
        should_be_paid_at: null,
      },
      is_paid: false,
      pre_live_video: null,
      preview: MEDIA + '/live' + id + '.jpg',
      is_remote_hls: false,
      rtmp: { enabled: true },
      is_short_stream: false,
    },
  }),
];

/** The names of the post kinds, in the order of `KINDS`. */
export const SEEDED_POST_KINDS = [
  'text',
  'article',
  'photos',
  'video',
  'audio',
  'document',
  'poll',
  'link preview',
  'live stream',
] as const;

/**
 * Every kind of post in each community that has members, written in turn by its members, so
 * that the demo member finds posts of its own and of others.
 */
export function seedPosts(db: Database.Database): void {
  const people = (
    db.prepare('SELECT id, user_key, data FROM users ORDER BY id').all() as {
      id: number;
      user_key: string;
      data: string;
    }[]
  ).map((u) => {
    const data = JSON.parse(u.data) as { name?: string; communities?: number[] };
    return {
      id: u.id,
      key: u.user_key,
      name: data.name ?? u.user_key,
      communities: data.communities ?? [],
    };
  });
  const communities = (
    db.prepare('SELECT id, data FROM communities ORDER BY id').all() as {
      id: number;
      data: string;
    }[]
  ).map((c) => ({
    id: c.id,
    name: (JSON.parse(c.data) as { name?: string }).name ?? String(c.id),
  }));
  const insert = db.prepare(
    'INSERT INTO posts (id, community_id, author_id, data) VALUES (?, ?, ?, ?)',
  );
  let id = 1001;
  for (const community of communities) {
    const authors = people.filter((p) => p.communities.includes(community.id));
    if (authors.length === 0) continue;
    KINDS.forEach((kind, i) => {
      const author = authors[i % authors.length] as Person;
      const mention = authors[(i + 1) % authors.length] as Person;
      insert.run(
        id,
        community.id,
        author.id,
        JSON.stringify(basePost(id, community, author, kind(id, author, mention))),
      );
      id += 1;
    });
  }
}
