/** When videos start by themselves; the order is the stored order. */
export enum AutoPlayMode {
  wiFiAndMobile = 'wiFiAndMobile',
  wifi = 'wifi',
  off = 'off',
}
