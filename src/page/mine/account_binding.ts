import { ZELToast } from '../../zel_uikit/zel_toast';

/**
 * What the settings page needs of the sign-in helper: the WeChat code
 * subscription (its result, when a function, leaves it) and the two
 * authorisation requests.
 */
export interface AccountBinding {
  initWechatLogin(callback: (code: string) => void): unknown;
  wechatLogin(): unknown;
  alipayLogin(callback: (code: string) => void): unknown;
}

/** Until the sign-in helper is wired in: neither outside account can be reached. */
const unavailable: AccountBinding = {
  initWechatLogin: () => undefined,
  wechatLogin: () => ZELToast.show('当前不支持微信登录~'),
  alipayLogin: () => ZELToast.show('当前不支持支付宝登录~'),
};

let current: AccountBinding = unavailable;
export const accountBinding = (): AccountBinding => current;
export function setAccountBinding(b: AccountBinding | null): void {
  current = b ?? unavailable;
}

/** The agreement text under a title; "暂未设置" when none is published. */
export async function agreementText(title: string): Promise<string> {
  return (await agreementLookup)(title);
}
let agreementLookup: Promise<(title: string) => Promise<string>> = Promise.resolve(async () => '暂未设置');
export function setAgreementLookup(lookup: (title: string) => Promise<string>): void {
  agreementLookup = Promise.resolve(lookup);
}
