/**
 * The four tabs' navigator labels and first routes, in their fixed order: what the address
 * table needs of the tabs, without their pages (which load with the main screen).
 */
export const MAIN_SCREEN_TAB_ROUTES = [
  { label: 'home', rootRouteName: '/mainScreen/home' },
  { label: 'myCommunities', rootRouteName: '/mainScreen/myCommunities' },
  { label: 'notifications', rootRouteName: '/mainScreen/notifications' },
  { label: 'discovery', rootRouteName: '/mainScreen/discovery' },
] as const;
