// A leaf module: the seed reads it too, and must not import the query code that imports the seed.
/** WHERE condition of each content kind's wire text, as the content lists ask for them. */
export const CONTENT_TYPES = {
  video: "json_extract(p.data, '$.content_type') = 'video'",
  live_stream: "json_extract(p.data, '$.content_type') = 'livestream'",
  audio: "json_extract(p.data, '$.content_type') = 'audio'",
  document: "json_extract(p.data, '$.content_type') = 'document'",
  article:
    "json_extract(p.data, '$.type') = 'article' AND json_extract(p.data, '$.content_type') = 'text'",
} as const;
export type ContentType = keyof typeof CONTENT_TYPES;
