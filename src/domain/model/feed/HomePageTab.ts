/** The home tab a feed belongs to; members in the tabs' index order. */
export enum HomePageTab {
  followed = 'followed',
  live = 'live',
  videos = 'videos',
  articles = 'articles',
}
