/**
 * Sends the demo member a notification through the running sandbox: `npm run sandbox:notify`,
 * optionally with the sentence key and the post, e.g. `npm run sandbox:notify -- post.like.text 1003`.
 */
const port = Number(process.env.SANDBOX_PORT ?? 4010);
const [key = 'post.like.text', postId] = process.argv.slice(2);
const body: Record<string, unknown> = { key };
if (postId !== undefined) body.post_id = Number(postId);

fetch(`http://127.0.0.1:${port}/_sandbox/notify`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
})
  .then(async (res) => {
    console.log(res.status, await res.text());
    if (!res.ok) process.exitCode = 1;
  })
  .catch((error: unknown) => {
    console.error('the sandbox did not answer on port ' + String(port) + ':', error);
    process.exitCode = 1;
  });
