/**
 * The texts and media parts of seeded posts and comments, by kind. Media addresses are
 * catalogue references; times are offsets from the sandbox's start.
 */
import {
  AUDIO,
  DOCUMENT,
  LONG_VIDEO,
  mediaRef,
  OG_COUNT,
  ogFile,
  PHOTO_COUNT,
  PHOTO_SIZES,
  photoFile,
  VIDEO,
  type PhotoSize,
} from '../media/catalog';
import type { Random } from './random';
import type { CommunitySeed } from './world';

type Json = Record<string, unknown>;

/**
 * A new kind needs a case in postParts, which has no default branch, and a weight in KIND_WEIGHTS
 * unless it is excluded there. REQUIRED_KINDS keeps this order and the seeder shuffles it with its
 * seeded generator, so reordering the list can change the seeded world.
 */
export const POST_KINDS = [
  'text',
  'article',
  'photos',
  'video',
  'audio',
  'podcast',
  'document',
  'poll',
  'link',
  'live_now',
  'live_scheduled',
  'live_ended',
  'scheduled',
  'content_plus',
  'locked',
] as const;
/**
 * The union comes from the list itself; without `as const` above it would widen to plain string.
 */
export type PostKind = (typeof POST_KINDS)[number];

/** Kinds every community with enough posts has at least once; "live_now" only where live. */
export const REQUIRED_KINDS: readonly PostKind[] = POST_KINDS.filter((k) => k !== 'live_now');

/** How often each kind is drawn once the required ones are in place. */
export const KIND_WEIGHTS: Readonly<
  Record<Exclude<PostKind, 'live_now' | 'scheduled' | 'live_scheduled'>, number>
> = {
  text: 30,
  photos: 20,
  article: 8,
  video: 10,
  audio: 4,
  podcast: 3,
  document: 4,
  poll: 8,
  link: 8,
  live_ended: 3,
  locked: 4,
  content_plus: 2,
};

/** Kinds only the owner or the team post. */
export const TEAM_KINDS = new Set<PostKind>([
  'live_now',
  'live_scheduled',
  'live_ended',
  'scheduled',
  'content_plus',
  'locked',
  'podcast',
]);

/**
 * Only the first letter changes, and an empty string stays empty.
 */
const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * Just some of these use the mention, so postParts searches the finished text for it before
 * tagging anyone. One entry is picked with the seeded generator, so changing the length of the
 * list can change the texts of many posts.
 */
const TEXTS: ((topic: string, c: CommunitySeed, mention: string) => string)[] = [
  (t) => `Tonight I finally tried ${t}. It took three attempts, but it worked!`,
  (t) => `Quick question for everyone: how do you approach ${t}?`,
  (t) => `Sharing my notes on ${t}. Happy to answer questions in the comments.`,
  (t) => `Throwback to last month and ${t}. What would you do differently?`,
  (t, _c, m) => `Small win today: ${t}. Thanks @${m} for the push!`,
  (t, c) => `Reading list for the week, all about ${t}. #${c.slug} #weekly`,
  (t) => `Who else is working on ${t} this weekend?`,
  (t) => `Hot take: ${t} is easier than it looks. Change my mind.`,
  (t, _c, m) =>
    `@${m} asked about ${t} yesterday, so here is the long answer: start small, keep notes, and ask here when you get stuck.`,
  (t, c) => `New here? Start with ${t} and say hello. More at https://tovera.com/${c.slug}`,
  (t) =>
    `Three things I wish I had known before ${t}:\n1. It takes time.\n2. Cheap tools are fine.\n3. Ask for feedback early.`,
  (t) => `Poll results are in and ${t} won by a mile. Details this Friday.`,
];

const PHOTO_TEXTS = [
  (t: string) => `Some shots from ${t}`,
  (t: string) => `Progress pictures: ${t}`,
  (t: string) => `Before and after ${t}`,
  () => 'Weekend in pictures',
];

/**
 * Gives the question and its options in display order. The seeder numbers an option as post id *
 * 10 + position + 1, so a poll has room for ten: the tenth of post 1001 is 10020, and post 1002
 * starts at 10021.
 */
const POLLS: ((topic: string) => [string, string[]])[] = [
  (t) => [
    `What should the next session be about?`,
    [cap(t), 'Questions and answers', 'Show and tell'],
  ],
  () => ['When should we meet next?', ['Friday evening', 'Saturday morning', 'Sunday afternoon']],
  (t) => [
    `How long have you been into ${t}?`,
    ['Just started', 'A year or two', 'Longer than I admit'],
  ],
  () => ['Live stream or recorded video?', ['Live', 'Recorded']],
  (t) => [`Rate ${t}`, ['Loved it', 'It was fine', 'Not for me', 'Did not try yet']],
];

/**
 * Width and height depend on the size alone, so every picture is taken to have the same dimensions
 * at a given size.
 */
function photoSize(n: number, size: PhotoSize): Json {
  const { width, height } = PHOTO_SIZES[size];
  return { width, height, url: mediaRef(photoFile(n, size)) };
}

/** A post photo record, every size of picture `n`. */
export function photoRecord(id: number, userId: number, n: number, text = ''): Json {
  return {
    id,
    text,
    user_id: userId,
    key: 'ph' + id,
    extension: 'webp',
    sizes: {
      small: photoSize(n, 'small'),
      thumb: photoSize(n, 'thumb'),
      big: photoSize(n, 'big'),
      full: photoSize(n, 'full'),
    },
  };
}

/**
 * Each record points at the same catalogue video; only the ids and the keys built from them
 * differ. `preview_key` has to equal the key videoPreview builds, so both must be called with the
 * same id.
 */
export function videoRecord(id: number, userId: number): Json {
  return {
    id,
    user_id: userId,
    uuid: 'v-' + id,
    key: 'v' + id,
    extension: VIDEO.extension,
    source: mediaRef(VIDEO.file),
    duration: VIDEO.durationSeconds,
    preview: mediaRef(VIDEO.poster),
    preview_key: 'vp' + id,
    first_frame_preview: mediaRef(VIDEO.firstFrame),
    width: VIDEO.width,
    height: VIDEO.height,
    preview_width: VIDEO.width,
    preview_height: VIDEO.height,
    preview_photo_key: null,
    preview_photo_ext: null,
    preview_photo_user_id: userId,
    is_stream: 0,
    is_trailer: 0,
    is_preview: false,
    is_live_stream: false,
    is_presigned: false,
    presigned_key: null,
    qualities: [VIDEO.height],
    is_full_viewed: false,
    track_time: 0,
  };
}

/** The same record on the long video, with its real length. */
export function longVideoRecord(id: number, userId: number, extra: Json = {}): Json {
  // Later spreads win: the long video's extension, source and length replace the short one's, and
  // `extra` can replace any field. Poster, width, height and qualities stay those of the short
  // video unless `extra` sets them.
  return {
    ...videoRecord(id, userId),
    extension: LONG_VIDEO.extension,
    source: mediaRef(LONG_VIDEO.file),
    duration: LONG_VIDEO.durationSeconds,
    ...extra,
  };
}

/**
 * Pairs with videoRecord through the 'vp' key: id 10010 gives 'vp10010' in both.
 */
export function videoPreview(id: number): Json {
  return {
    key: 'vp' + id,
    url: mediaRef(VIDEO.poster),
    first_frame_url: mediaRef(VIDEO.firstFrame),
    width: VIDEO.width,
    height: VIDEO.height,
  };
}

/**
 * The key follows the record id unless the caller gives one. A podcast does, because its article
 * markup refers to the audio by key: post 1001 has audio id 10010 but key 'a1001', while a plain
 * audio post gets 'a10010'.
 */
export function audioRecord(id: number, userId: number, key = 'a' + id): Json {
  return {
    id,
    user_id: userId,
    key,
    source: mediaRef(AUDIO.file),
    preview: mediaRef(AUDIO.cover),
    is_full_viewed: false,
    track_time: 0,
    duration: AUDIO.durationSeconds,
  };
}

/**
 * `endedAt` is null for a chat that has not ended. Only the participants' number is filled in; the
 * list itself stays empty.
 */
export function liveChat(isOn: boolean, endedAt: number | null, participants: number): Json {
  return {
    is_on: isOn,
    ended_at: endedAt,
    participants_number: participants,
    participants: [],
    can_send_message: true,
    can_send_tipped_message: true,
    can_send_tipped_message_only: false,
    min_tip_coin: 10,
  };
}

/** Times in a stored live stream are offsets; the post view turns them into epoch seconds. */
export function liveStream(
  status: 'on' | 'live' | 'end',
  startsAt: number,
  endedAt: number | null,
): Json {
  // The flags follow from the status. 'on' means announced and sets `scheduled`; 'live' leaves
  // both `scheduled` and `is_video_ready` false; 'end' marks the video ready and is the one status
  // that turns `stream_can_start` off.
  return {
    status,
    ended_at: endedAt,
    is_video_ready: status === 'end',
    scheduled: status === 'on',
    starts_on_EST: startsAt,
    seconds_to_start: 0,
    seconds_to_start_5min: 0,
    stream_can_start: status !== 'end',
    user_rights: {
      can_view_stream: true,
      is_timer_enabled: false,
      paid_delay_sec: 0,
      can_be_paid_in_sec: 0,
      should_be_paid_at: null,
    },
    is_paid: false,
    pre_live_video: null,
    preview: mediaRef(VIDEO.livePoster),
    is_remote_hls: false,
    rtmp: { enabled: true },
    is_short_stream: false,
  };
}

/**
 * What postParts hands back to the seeder: `data` is stored as JSON in the post's row, the access
 * fields go into columns of that row, and the poll options become rows of their own.
 */
export interface PostParts {
  /** The stored wire fields. */
  data: Json;
  /** Poll options, in order, for a poll. */
  poll?: string[];
  isPublic: boolean;
  /**
   * 6 for locked posts, 0 for the other kinds built here.
   */
  minTier: number;
  /**
   * Null when the post is not sold for coins. A number also makes the seeder draw buyers for it.
   */
  priceCoins: number | null;
}

export interface PostContext {
  /**
   * Media ids are built as id * 10 plus a small number, so records of neighbouring posts do not
   * collide while that number stays below ten.
   */
  id: number;
  kind: PostKind;
  community: CommunitySeed;
  authorId: number;
  /** A member of the community to mention. */
  mention: string;
  /**
   * Seconds from the sandbox's start: negative for the past, positive for a scheduled post.
   */
  createdAt: number;
  /**
   * Takes precedence over `kind`, which postParts then does not look at.
   */
  welcome: boolean;
}

/** The article's opening, which lists show in short: its first heading and paragraph. */
function articleOpening(topic: string): string {
  // Used both as the article's `text` and as the start of its `full_text`, so the short form shown
  // in lists matches what the reader opens.
  return (
    `<h2>Why ${topic}</h2><p>Most of us came to ${topic} by accident. ` +
    `Here is what I learned in the first months, so you can skip the hard parts.</p>`
  );
}

/**
 * `podcastKey` must be the key of an audio record on the same post; null leaves the podcast tag
 * out.
 */
function articleHtml(topic: string, photo: number, podcastKey: string | null): string {
  return (
    articleOpening(topic) +
    `<img src="${mediaRef(photoFile(photo, 'big'))}" />` +
    (podcastKey ? `<podcast data-audio-key="${podcastKey}"></podcast>` : '') +
    `<h2>What to bring</h2><ul><li>Curiosity</li><li>A notebook</li><li>An evening or two</li></ul>` +
    `<blockquote>Start before you feel ready.</blockquote>` +
    `<p>Questions are welcome below, and the next part comes next week.</p>`
  );
}

/** The parts of one seeded post. */
export function postParts(rand: Random, p: PostContext): PostParts {
  // Topic, text and visibility are drawn for every post, even where the kind ignores them, as a
  // welcome post does. The generator is shared with the rest of the seeding, so adding, dropping
  // or moving a draw shifts what comes after it.
  const topic = rand.pick(p.community.topics);
  const text = rand.pick(TEXTS)(topic, p.community, p.mention);
  // A function, so that only the kinds with pictures make this draw.
  const photo = () => rand.int(1, PHOTO_COUNT);
  const isPublic = rand.chance(0.65);
  // Spread first in the results below, so that a case can override a single field, as 'live_now'
  // does with `isPublic`.
  const base = { isPublic, minTier: 0, priceCoins: null };
  // `extra` comes last, so a media post can replace the 'text' content type with its own.
  const textPost = (t: string, extra: Json = {}): Json => ({
    text: t,
    content_type: 'text',
    ...extra,
  });
  // Checked before the switch because the seeder gives welcome posts the kind 'text', which would
  // otherwise produce an ordinary text. Visibility is forced on, whatever was drawn above.
  if (p.welcome) {
    return {
      ...base,
      isPublic: true,
      data: textPost(
        `Welcome to ${p.community.name}! ${p.community.about} Introduce yourself below and tag a friend, like @${p.mention}.`,
        { tagged_usernames: [p.mention] },
      ),
    };
  }
  switch (p.kind) {
    case 'text':
      // Tags are stored only when the picked text really names the member; a text without a
      // mention gets no `tagged_usernames` key.
      return {
        ...base,
        data: textPost(
          text,
          text.includes('@' + p.mention) ? { tagged_usernames: [p.mention] } : {},
        ),
      };
    case 'scheduled':
      return { ...base, data: textPost(`Coming up: ${topic}. Set a reminder!`) };
    case 'article':
    case 'podcast': {
      // One key serves the markup and the audio record, which ties the player's tag to its sound.
      // It is null for a plain article, which then has no tag and an empty `audios`.
      const key = p.kind === 'podcast' ? 'a' + p.id : null;
      // The article's picture is its cover too.
      const picture = photo();
      const html = articleHtml(topic, picture, key);
      // `text` carries only the opening and `full_text` the whole article. Episode numbers run
      // from 1 to 40 by post id: 1001 % 40 is 1, so post 1001 is "Episode 2".
      return {
        ...base,
        data: {
          type: 'article',
          title:
            p.kind === 'podcast'
              ? `Episode ${(p.id % 40) + 1}: ${cap(topic)}`
              : `A beginner’s guide to ${topic}`,
          subtitle:
            p.kind === 'podcast' ? 'Our podcast, with notes' : 'What I learned the hard way',
          text: articleOpening(topic),
          full_text: html,
          content_type: p.kind === 'podcast' ? 'audio' : 'text',
          photos: [photoRecord(p.id * 10 + 1, p.authorId, picture, cap(topic))],
          audios: key ? [audioRecord(p.id * 10, p.authorId, key)] : [],
        },
      };
    }
    case 'photos':
    case 'locked': {
      const count = rand.int(1, 4);
      const first = photo();
      // Steps of five spread the pictures out, and the remainder plus one keeps each number
      // between 1 and PHOTO_COUNT. With 20 pictures and a first of 18, four photos would be 19, 4,
      // 9 and 14. Record ids run from id * 10 + 1.
      const photos = Array.from({ length: count }, (_, i) =>
        photoRecord(p.id * 10 + i + 1, p.authorId, ((first + i * 5) % PHOTO_COUNT) + 1),
      );
      const t = rand.pick(PHOTO_TEXTS)(topic);
      // Locked posts share the draws above but set their own access instead of `base`. The caption
      // is lowercased because it follows a prefix.
      if (p.kind === 'locked') {
        return {
          isPublic: false,
          minTier: 6,
          priceCoins: null,
          data: textPost(`For supporters: ${t.toLowerCase()}`, { content_type: 'photo', photos }),
        };
      }
      return { ...base, data: textPost(t, { content_type: 'photo', photos }) };
    }
    case 'video':
    case 'content_plus': {
      // The video record and its preview get the same id, so that their 'vp' keys match.
      const data = textPost(
        p.kind === 'video'
          ? `New video about ${topic}. The best part starts at 0:02.`
          : `Full lesson on ${topic}, unlocked with coins.`,
        {
          content_type: 'video',
          videos: [videoRecord(p.id * 10, p.authorId)],
          previews: [videoPreview(p.id * 10)],
        },
      );
      if (p.kind === 'video') return { ...base, data };
      // The price is written twice, in `priceCoins` for the column and in `content_plus.price` for
      // the stored fields, and the two must be changed together. In `preview_key` the
      // multiplication comes before the joining, so post 1001 gives 'vp10010', the key of its
      // preview.
      return {
        isPublic: false,
        minTier: 0,
        priceCoins: 50,
        data: {
          ...data,
          is_content: true,
          content_plus: {
            enabled: true,
            trailerMode: 'none',
            payment: { isOnetime: true, isAnnual: false },
            price: { coins: 50, money: 4.99 },
            access: null,
            preview_key: 'vp' + p.id * 10,
            userStatus: null,
          },
        },
      };
    }
    case 'audio':
      return {
        ...base,
        data: textPost(`Audio notes on ${topic}, recorded on a walk.`, {
          content_type: 'audio',
          audios: [audioRecord(p.id * 10, p.authorId)],
        }),
      };
    case 'document':
      return {
        ...base,
        data: textPost(`The checklist for ${topic}, as a PDF.`, {
          content_type: 'document',
          documents: [
            {
              id: p.id * 10,
              name: DOCUMENT.name,
              user_id: p.authorId,
              key: 'd' + p.id,
              extension: 'pdf',
              source: mediaRef(DOCUMENT.file),
              preview_mode: 'first_page',
              preview_photo: mediaRef(DOCUMENT.preview),
            },
          ],
        }),
      };
    case 'poll': {
      // The options travel in `poll`, not in `data`: the seeder stores them as rows that votes can
      // refer to.
      const [question, options] = rand.pick(POLLS)(topic);
      return { ...base, poll: options, data: textPost(question, { content_type: 'poll' }) };
    }
    case 'link': {
      // The post id makes each address different, even for two posts of one community on the same
      // topic.
      const url = `https://example.org/${p.community.slug}/${p.id}`;
      const image = mediaRef(ogFile(rand.int(1, OG_COUNT)));
      const title = `${cap(topic)}: a field guide`;
      // About three links in ten become a playable embed; the others get an `og` preview card.
      // Both use the image and title made above.
      if (rand.chance(0.3)) {
        return {
          ...base,
          data: textPost(`Watch this: ${url}`, {
            embed: [
              {
                url,
                embed: { url: url + '/embed', thumbnail: image, title, type: 'video', icon: null },
              },
            ],
          }),
        };
      }
      return {
        ...base,
        data: textPost(`Worth a read: ${url}`, {
          og: [
            {
              url,
              image_url: image,
              title,
              site_name: 'Example Journal',
              description: `Everything about ${topic}, in one long read.`,
              type: 'article',
            },
          ],
        }),
      };
    }
    case 'live_now':
      // Always public, whatever was drawn. The stream starts at the post's own time, which the
      // seeder sets a few minutes before the sandbox's start.
      return {
        ...base,
        isPublic: true,
        data: textPost(`We are live: ${topic}. Join the chat!`, {
          content_type: 'livestream',
          live_chat: liveChat(true, null, rand.int(3, 40)),
          live_stream: liveStream('live', p.createdAt, null),
        }),
      };
    case 'live_scheduled':
      return {
        ...base,
        data: textPost(`Live soon: ${topic}. Bring your questions.`, {
          content_type: 'livestream',
          live_chat: liveChat(true, null, 0),
          live_stream: liveStream('on', p.createdAt + rand.int(2, 72) * 3600, null),
        }),
      };
    case 'live_ended': {
      // Worked out once so that the chat and the stream end together. A post at -86400 with 45
      // minutes drawn ends at -83700.
      const ended = p.createdAt + rand.int(20, 90) * 60;
      return {
        ...base,
        data: textPost(`The recording of our live session on ${topic}.`, {
          content_type: 'livestream',
          videos: [videoRecord(p.id * 10, p.authorId)],
          previews: [videoPreview(p.id * 10)],
          live_chat: liveChat(false, ended, 0),
          // The session's chat stays readable after it.
          chat_history: true,
          live_stream: liveStream('end', p.createdAt, ended),
        }),
      };
    }
  }
}

/**
 * Texts for top-level comments; as with posts, just some of them use the mention.
 */
const COMMENTS: ((topic: string, mention: string) => string)[] = [
  () => 'Love this!',
  (t) => `This is exactly what I needed for ${t}.`,
  () => 'Saving this for later.',
  (_t, m) => `@${m} you have to see this`,
  () => 'How long did it take you?',
  (t) => `I tried ${t} last week and it went sideways. Any tips?`,
  () => 'Beautiful work, as always.',
  (_t, m) => `Agree with @${m}, the second part is the best.`,
  () => 'Thanks for sharing, this community is the best.',
  (t) => `Could you do a follow-up on ${t}?`,
];

const REPLIES: ((mention: string) => string)[] = [
  () => 'Same here!',
  (m) => `@${m} good question, following`,
  () => 'About two evenings, give or take.',
  () => 'Thank you!',
  (m) => `@${m} try it slower the first time`,
];

/**
 * The seeder turns these into the comment's stored JSON, building the photo record itself from the
 * number.
 */
export interface CommentParts {
  text: string;
  tagged: string[];
  /**
   * A catalogue picture number, or null for a comment without a photo.
   */
  photo: number | null;
}

/**
 * A reply ignores the topic and draws from its own list, so it reads as an answer rather than as a
 * remark on the post.
 */
export function commentParts(
  rand: Random,
  topic: string,
  mention: string,
  reply: boolean,
): CommentParts {
  const text = reply ? rand.pick(REPLIES)(mention) : rand.pick(COMMENTS)(topic, mention);
  // `tagged` holds the one mention or nothing, checked against the finished text. A photo comes
  // with about 9% of comments and 4% of replies, and its number is drawn only when there is one.
  return {
    text,
    tagged: text.includes('@' + mention) ? [mention] : [],
    photo: rand.chance(reply ? 0.04 : 0.09) ? rand.int(1, PHOTO_COUNT) : null,
  };
}
