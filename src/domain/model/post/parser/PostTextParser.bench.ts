/*
 * Measures PostTextParser against linkify-it on the same generated text of 1,048,576 UTF-16 units.
 * It prints the average time and the number of finds for both, then passes the two times to
 * ratioAtMost with a limit of 2.
 */
import { LinkifyIt } from 'linkify-it';
import { PostTextParser } from './PostTextParser';
import { ratioAtMost } from '../../../../testing/benchTargets';

// A post-like text: prose with links, tags, mentions, timestamps and addresses mixed in.
function sampleText(bytes: number): string {
  const pieces = [
    'Watch the new episode at 12:05 and again at 1:02:03 ',
    '#music #live_set with @ann and @bob-x ',
    'see https://tovera.com/post/42?ref=feed#top or www.example.org/path ',
    'write to me.you@mail.example.com, thanks! ',
    'plain words that match nothing at all, just text to wrap and read. ',
    'émoji 😀 and accents ç ü 123:45 1:2 ##nope ',
  ];
  let text = '';
  // Pieces are added whole until the length is reached, so the text can overshoot; the slice below
  // cuts it to the exact size, possibly in mid-word.
  for (let i = 0; text.length < bytes; i++) text += pieces[i % pieces.length];
  return text.slice(0, bytes);
}

/**
 * The first call is not timed, so one-off start-up work stays out of the average. Nanoseconds
 * divided by 1e6 give milliseconds, then the mean per round.
 */
function time(run: () => unknown, rounds: number): number {
  run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

export default async function bench(): Promise<void> {
  const text = sampleText(1024 * 1024);
  const linkify = new LinkifyIt();
  const rounds = 5;

  let runs = 0;
  const parserMs = time(() => {
    runs = new PostTextParser(text, ['ann']).parse().length;
  }, rounds);
  let links = 0;
  const linkifyMs = time(() => {
    links = linkify.match(text)?.length ?? 0;
  }, rounds);

  console.log(`post text parser, 1 MB: ${parserMs.toFixed(1)} ms (${runs} runs)`);
  console.log(`linkify-it links, 1 MB: ${linkifyMs.toFixed(1)} ms (${links} links)`);
  // The parser finds tags, mentions, times and addresses besides links: twice linkify-it's time.
  console.log(
    `ratio parser / linkify-it: ${ratioAtMost('post text parser / linkify-it', parserMs, linkifyMs, 2)}`,
  );
}
