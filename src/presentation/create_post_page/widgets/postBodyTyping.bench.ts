/**
 * Typing into a long post body: each keystroke colours the whole body and hands it to the
 * composer, which diffs its links. Types 100 characters at the end of a 14,900-character body
 * holding 300 mentions, hashtags, links and time marks, and prints the time per keystroke
 * against a 60 Hz frame.
 */
import { Bloc } from '../../../core/bloc/Bloc';
import { CreateType } from '../../navigation/CreatePostFlow';
import { CreatePostBloc } from '../bloc/CreatePostBloc';
import { UpdateBody } from '../bloc/CreatePostEvent';
import { CreatePostInitialized } from '../bloc/CreatePostState';
import { colourPostBody } from './PostBodyTextEditingController';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { fakeCreatePostServices } from '../../../testing/createPostTestKit';
import { atMost } from '../../../testing/benchTargets';

const FRAME_MS = 1000 / 60;
/**
 * Share of a frame the median keystroke may take: a quarter of 16.7 ms is about 4.2 ms.
 */
const TARGET = 0.25;
const KEYSTROKES = 100;

/** 300 marks of the four kinds between plain words, filled up to `length` characters. */
function body(length: number): { text: string; names: string[] } {
  const names: string[] = [];
  const parts: string[] = [];
  for (let i = 0; i < 300; i++) {
    switch (i % 4) {
      case 0:
        names.push('@member' + i);
        parts.push('@member' + i);
        break;
      case 1:
        parts.push('#tag' + i);
        break;
      case 2:
        parts.push('https://example.org/post/' + i + '?ref=#x');
        break;
      default:
        parts.push(String(i % 60).padStart(2, '0') + ':' + String((i * 7) % 60).padStart(2, '0'));
    }
    parts.push('some words between the marks of this long post');
  }
  let text = parts.join(' ');
  const filler = ' and a little more text to read';
  while (text.length < length) text += filler;
  return { text: text.slice(0, length), names };
}

const settle = async () => {
  // Three turns of the event loop, so that work which queues further work gets to run as well.
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
};

export default async function bench(): Promise<void> {
  Bloc.observer = { onError: () => undefined } as unknown as typeof Bloc.observer;
  const { services } = fakeCreatePostServices();
  const bloc = new CreatePostBloc(services, communityModel({ id: 7 }), CreateType.simple, null);
  // Waits at most 50 rounds of three turns for the composer to load; without the check after it,
  // keystrokes could be timed on a state that is not initialized yet.
  for (let i = 0; i < 50 && !(bloc.state instanceof CreatePostInitialized); i++) await settle();
  if (!(bloc.state instanceof CreatePostInitialized)) throw new Error('the composer did not load');

  const start = body(15000 - KEYSTROKES);
  const look = { primary: 0xff000000, accent: 0xffff0000, link: 0xff0000ff };
  let text = start.text;
  // The whole body goes in before the clock starts, so each timed event adds a single character to
  // the text sent before it.
  bloc.add(new UpdateBody(text));
  await settle();
  let runs = 0;
  const times: number[] = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    text += i % 10 === 9 ? ' ' : 'a';
    // The clock covers the colouring, the event and one event-loop turn, so whatever the bloc does
    // in promise callbacks queued by add is counted too.
    const t0 = process.hrtime.bigint();
    runs += colourPostBody(text, start.names, true, look).length;
    bloc.add(new UpdateBody(text));
    await new Promise((r) => setImmediate(r));
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  await bloc.close();
  times.sort((a, b) => a - b);
  // With 100 sorted times this is index 50, the upper of the two middle ones; a few slow
  // keystrokes move the mean far more than this value.
  const median = times[Math.floor(times.length / 2)]!;
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const share = median / FRAME_MS;
  console.log(
    `  ${KEYSTROKES} keystrokes into ${text.length} characters (${runs} runs coloured): ` +
      `median ${median.toFixed(2)} ms, mean ${mean.toFixed(2)} ms, ` +
      `share of a ${FRAME_MS.toFixed(1)} ms frame: ` +
      atMost('typing into a post body, share of a frame', share, TARGET, { digits: 3 }),
  );
}
