import { useEffect, useRef } from 'react';
import { UserNetWork } from '../../net/user_network';
import { oneClickLogin } from '../../platform/one_click_login';
import { RouteNames } from '../../routes/route_names';
import { UserStore } from '../../store/user_store';
import { VerifySdkHelper, type VerifyCallbacks } from '../../utils/verify_sdk_helper';
import { useOnce } from '../../zel_base/page_life';
import { useRoute } from '../../zel_base/zel_navigator_hooks';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { hasBirthday, useSignInPage } from './sign_in_kit';
import { Colors } from '../../theme/theme';

/**
 * Where a signed-out driver lands from a gated entry: a blank page that
 * hosts the one-click service's own sign-in screen.
 */
export function LoginOneClickPage() {
  const { name } = useRoute();
  const { context, nav, oneAtATime } = useSignInPage();

  const callbacks = useRef<VerifyCallbacks>({});
  // the helper keeps these for as long as they are the service's handlers
  const stable: VerifyCallbacks = {
    callback: () => callbacks.current.callback?.(),
    backCallBack: () => callbacks.current.backCallBack?.(),
    loginCallback: (token) => callbacks.current.loginCallback?.(token),
  };

  const reOpenVerifyPage = () => VerifySdkHelper.instance.initVerifySdk(context, stable);

  const loginWithToken = async (token: string) => {
    const reply = await zelExecuteLoading(UserNetWork.getByYmToken(token), '登陆中...');
    if (!reply) return;
    if (reply.success && reply.data) {
      // stored before any navigation: the gate lets the complete-profile page through
      void UserStore.instance.saveUserInfo(reply.data);
      void UserNetWork.userProfile();
      if (context.mounted()) {
        if (hasBirthday(reply.data)) {
          nav.pop();
        } else {
          oneClickLogin().quitLoginPage();
          // in this page's place: no sign-in page stays below the complete-profile page
          void nav.pushReplacementNamed(RouteNames.modifyUserInfoPage, { msgLogin: false }).catch(() => undefined);
        }
      }
    }
    ZELToast.show(reply.message);
  };

  // the latest handlers, before the first start below reads them
  useEffect(() => {
    callbacks.current = {
      callback: () => {
        void nav.pushNamed<boolean>(RouteNames.loginPhonePage, { isFromOneClick: true }).then((back) => {
          if (back === true && context.mounted()) reOpenVerifyPage();
        });
      },
      backCallBack: () => nav.pop(),
      loginCallback: (token) => oneAtATime(() => loginWithToken(token)),
    };
  });

  useOnce(reOpenVerifyPage);
  // the service's screen never outlives the page that asked for it
  useEffect(() => () => oneClickLogin().quitLoginPage(), []);

  return <div data-page="LoginOneClickPage" data-route={name} style={{ flex: 1, background: Colors.white }} />;
}
