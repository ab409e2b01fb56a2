import { useLayoutEffect, useState } from 'react';
import { PayNetWork } from '../../net/pay_network';
import { UserNetWork } from '../../net/user_network';
import { alipay } from '../../platform/alipay';
import { wechat } from '../../platform/wechat';
import { useAlive, useLatest, useOneAtATime } from '../../zel_base/page_life';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { PayFlow, type PayMethod, type PayPhase } from './pay_flow';

/** Calls back when the page becomes visible again (the driver came back from the payment app). */
function onResume(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

export interface Payment {
  /** One payment per tap sequence: refused while the last one waits for its payment app. */
  pay(method: PayMethod, totalMoney: string): void;
  /** Asks the backend again whether the money arrived. */
  recheck(): void;
  readonly phase: PayPhase;
}

/**
 * A payment page's payments. It listens to the WeChat answers from before
 * the first frame until it closes; `onConfirmed` runs once the backend shows
 * the money.
 */
export function usePayment(onConfirmed: () => void): Payment {
  const alive = useAlive();
  const guard = useOneAtATime();
  const [phase, setPhase] = useState<PayPhase>('idle');
  const confirmedRef = useLatest(onConfirmed);
  const [flow] = useState(
    // eslint-disable-next-line react-hooks/refs -- the flow is made once; its ports read the ref when a payment is confirmed, never while drawing
    () =>
      new PayFlow({
        wxPrePay: (m) => PayNetWork.wxPrePay(m),
        alipayPrePay: (m) => PayNetWork.alipayPrePay(m),
        loadProfile: () => UserNetWork.userProfile(),
        wechat,
        alipay,
        toast: (m) => ZELToast.show(m),
        alive,
        onResume,
        setPhase,
        confirmed: () => confirmedRef.current(),
      }),
  );

  useLayoutEffect(() => {
    const stop = wechat().subscribe((r) => flow.onWeChatResponse(r));
    return () => {
      stop();
      flow.leave();
    };
  }, [flow]);

  return {
    pay: (method, totalMoney) => void guard.run(() => flow.pay(method, totalMoney), 'pay'),
    recheck: () => void guard.run(() => flow.confirm(), 'confirm'),
    phase,
  };
}
