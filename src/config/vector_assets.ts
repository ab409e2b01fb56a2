// Written by `npm run assets`: the pictures that are served as SVG (wide or animated); every other picture is a PNG. Handed to `asset()` at start-up.
export const VECTOR_ASSETS: ReadonlySet<string> = new Set([
  'assets/home/icon_home_banner',
  'assets/mine/activity_default_bg',
  'assets/mine/icon_mine_bg',
  'assets/mine/icon_online_service',
  'assets/mine/user_icon_ljkt',
  'assets/mine/working',
  'assets/vip/vip_pay_head_bg',
]);
