/** The bottom tabs, in the tab bar's order. */
export enum FlickoPageTag {
  home = 'home',
  friend = 'friend',
  msg = 'msg',
  me = 'me',
}
