/**
 * A like copies the post (copyWith) and the view reads its article again. Times 200 such copies
 * of an article post as the model makes them (the parse shared with the post it copies) against
 * the same copies with the article parsed anew on every copy, and prints the ratio.
 */
import fixture from '../../src/data/entity/post/fixtures/post.json';
import { postEntityFromJson } from '../../src/data/entity/post/PostEntity';
import { PostRepositoryMapper } from '../../src/data/mapper/post/PostRepositoryMapper';
import { PostModel, type PostModelFields } from '../../src/domain/model/post/PostModel';
import { parseArticle } from '../../src/domain/model/post/parser/ArticleParser';
import { ratioAtMost } from '../../src/testing/benchTargets';

const COPIES = 200;
const ROUNDS = 5;
const TARGET = 0.1;

/** An article of about 20 KB: headings, styled paragraphs with links, images, a list, a quote. */
function articleHtml(): string {
  const parts: string[] = [];
  for (let i = 0; i < 24; i++) {
    parts.push(
      `<h2>Part ${i + 1}</h2>`,
      `<p>This is <strong>paragraph ${i}</strong> of the article, with <em>emphasis</em>, ` +
        `a <a href="https://tovera.com/post/${i}">link to a post</a> and <u>underlined</u> ` +
        `words that wrap over a few lines of the reader's screen.</p>`,
      `<figure><img src="https://cdn.tovera.test/${i}.jpg"><figcaption>Picture ${i}</figcaption></figure>`,
    );
    if (i % 6 === 0) parts.push('<ul><li>one point</li><li>another <b>point</b></li></ul>');
    if (i % 8 === 0) parts.push('<blockquote><p>A quoted line, said once.</p></blockquote><hr>');
  }
  return parts.join('');
}

function time(run: () => void): number {
  run();
  let best = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

export default async function bench(): Promise<void> {
  const html = articleHtml();
  const entity = {
    ...postEntityFromJson(fixture),
    type: 'article',
    postText: html,
    fullText: html,
  };
  const article = new PostRepositoryMapper().toModel(entity);
  if (article.articles(parseArticle) === null)
    throw new Error('the sample did not parse as an article');

  let sink = 0;
  const likes = (copy: (post: PostModel, i: number) => PostModel) => () => {
    let post = article;
    for (let i = 0; i < COPIES; i++) {
      post = copy(post, i);
      sink += post.articles(parseArticle)?.full.elements.length ?? 0;
    }
  };
  const shared = time(likes((post, i) => post.copyWith({ likedByUs: true, likesCount: i + 1 })));
  // The same copies made without the post they copy: each one parses its article again.
  const fresh = time(
    likes(
      (post, i) =>
        new PostModel({
          ...(post as unknown as PostModelFields),
          likedByUs: true,
          likesCount: i + 1,
        }),
    ),
  );
  console.log(`article of ${(html.length / 1024).toFixed(0)} KB, ${COPIES} copies before a like`);
  console.log(
    `copyWith, parse shared: ${shared.toFixed(2)} ms (${((shared / COPIES) * 1000).toFixed(1)} µs a copy)`,
  );
  console.log(
    `parse on every copy:    ${fresh.toFixed(2)} ms (${(fresh / COPIES).toFixed(2)} ms a copy)`,
  );
  console.log(
    `ratio: ${ratioAtMost('post copy, parse shared / on every copy', shared, fresh, TARGET, { digits: 4 })}`,
  );
  if (sink < 0) console.log(sink);
}
