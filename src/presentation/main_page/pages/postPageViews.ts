// The post page, with what only it draws (comments, live chat, the live player, articles): in
// the browser a bundle of its own, fetched when a post is first opened or once the first screen
// is idle.
export { PostPageScreen } from '../../post_page/presentPostPage';
