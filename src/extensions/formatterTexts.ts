/** English texts of the formatters, shaped like the message accessor's members. */
const plural = (n: number, one: string, other: string) => (n === 1 ? one : String(n) + other);

export const formatterTexts = {
  common_text_justNow: 'Just now',
  common_text_secs: (n: number) => plural(n, '1 second', ' seconds'),
  common_text_mins: (n: number) => plural(n, '1 minute', ' minutes'),
  common_text_hrs: (n: number) => plural(n, '1 hour', ' hours'),
  common_text_days: (n: number) => plural(n, '1 day', ' days'),
  common_text_weeks: (n: number) => plural(n, '1 week', ' weeks'),
  common_text_minsAgo: (n: number) => plural(n, '1 minute ago', ' minutes ago'),
  common_text_hrsAgo: (n: number) => plural(n, '1 hour ago', ' hours ago'),
  common_text_daysAgo: (n: number) => plural(n, '1 day ago', ' days ago'),
  common_text_weeksAgo: (n: number) => plural(n, '1 week ago', ' weeks ago'),
};
