import { pushService, type OpenedNotice, type PushService } from '../../platform/push_service';
import { UserStore } from '../../store/user_store';
import { isJsonObject, numText, parseJson, type Json } from '../../zel_base/json';
import type { NavigatorApi } from '../../zel_base/navigator_key';
import { RouteNames } from '../../routes/route_names';

export const CHARGE_CHANNEL = { id: 'tovalis', name: 'qm-tovalis', description: '充电通知通道', importance: 'max' } as const;

function field(v: unknown, key: string): unknown {
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>)[key] : undefined;
}

/** A charging notice (extras with type "0", as text or number) opens the order list. */
export function onNoticeOpened(notice: OpenedNotice, nav: NavigatorApi): void {
  console.log('-----------> ', notice.summary, ' 被点了');
  if (notice.extras === undefined || notice.extras === null) return;
  let extras: Json;
  try {
    extras = parseJson(notice.extras);
  } catch {
    return;
  }
  if (!isJsonObject(extras)) return;
  if (numText(extras.type) === '0') void nav.pushNamed(RouteNames.mineOrderListPage);
}

/**
 * Push set-up of the root page, once per start: only for a user stored as
 * signed in; binding and channel need the member's mobile. Resolves with
 * the stop function of the notice listener, or null when none was set.
 */
export async function initPush(nav: NavigatorApi, service: PushService = pushService()): Promise<(() => void) | null> {
  if (!(await UserStore.instance.isLogin())) return null;
  const user = UserStore._userModel;
  void service.register().catch(() => undefined);
  const mobile = field(field(user?.userProfileModel, 'member'), 'mobile');
  // a member read without a mobile holds the text "null"
  if (typeof mobile !== 'string' || mobile === 'null') return null;
  void service.bindAccount(mobile).then(
    (r) => console.log('-----_initPush---------', r.success, '-------------------->'),
    () => undefined,
  );
  void service.createChannel({ ...CHARGE_CHANNEL }).catch(() => undefined);
  return service.onNoticeOpened((n) => onNoticeOpened(n, nav));
}
