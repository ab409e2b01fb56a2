/*
 * Draws the bottom sheet that plays the WeChat or Alipay screen in the demo and turns the member's
 * choice into one callback. The sheet closes with an answer, the modal's result promise carries
 * it, and the handler after it calls approve, refuse or fail. The returned function takes the
 * sheet away without answering, and both paths share one flag so that at most one callback runs.
 */
import { Popup } from 'antd-mobile';
import { showModal } from '../zel_uikit/modal_host';
import { Colors, TextSize } from '../theme/theme';

const LOOK = {
  wechat: { name: '微信', color: Colors.wechatGreen, auth: ['申请获取以下权限', '获得你的公开信息（昵称、头像等）'], agree: '允许', refuse: '拒绝' },
  alipay: { name: '支付宝', color: Colors.alipayBlue, auth: ['申请获取以下信息', '你的支付宝账户信息（头像、昵称）'], agree: '同意', refuse: '取消' },
} as const;

type Answer = 'approve' | 'refuse' | 'fail';

function choiceButton(label: string, onTap: () => void, colors: { background: string; color: string }) {
  return (
    <button
      key={label}
      type="button"
      onClick={onTap}
      style={{ flex: 1, height: 42, border: 0, borderRadius: 6, ...colors, fontSize: TextSize.large }}
    >
      {label}
    </button>
  );
}

/**
 * The sheet in which a stand-in payment app asks the member; a payment
 * also offers to fail. A tap outside or the back press counts as refusing.
 */
export function paintAuthScreen(
  app: 'wechat' | 'alipay',
  purpose: 'auth' | 'pay',
  approve: () => void,
  refuse: () => void,
  fail?: () => void,
): () => void {
  const look = LOOK[app];
  // The first line becomes the heading after the app's name, the second the small print. A payment
  // shows the same pair for both apps, while an authorisation takes the app's own from `LOOK`.
  const lines = purpose === 'auth' ? look.auth : ['确认付款', '演示环境，不会真实扣款'];
  const agree = purpose === 'auth' ? look.agree : '支付成功';
  const quiet = { background: Colors.quietButton, color: look.color };
  let answered = false;
  const handle = showModal<Answer>(
    ({ visible, close, afterClose }) => (
      <Popup
        visible={visible}
        afterClose={afterClose}
        onMaskClick={() => close('refuse')}
        position="bottom"
        bodyStyle={{ borderRadius: '12px 12px 0 0' }}
      >
        <div
          data-testid={`${app}-stand-in`}
          role="dialog"
          aria-label={look.name}
          style={{ padding: '20px 24px calc(20px + env(safe-area-inset-bottom, 0px))' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: TextSize.control, color: Colors.textPrimary }}>
            <span
              style={{
                width: 24,
                height: 24,
                borderRadius: 6,
                background: look.color,
                color: Colors.white,
                fontSize: TextSize.note,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {look.name.slice(0, 1)}
            </span>
            {look.name}（演示）
          </div>
          <div style={{ marginTop: 16, fontSize: 17, fontWeight: 600, color: Colors.standInTitle }}>岱松云充 {lines[0]}</div>
          <div style={{ marginTop: 8, fontSize: TextSize.body, color: Colors.textSecondary }}>{lines[1]}</div>
          <div style={{ marginTop: 24, display: 'flex', gap: 12 }}>
            {choiceButton(purpose === 'pay' ? '取消' : look.refuse, () => close('refuse'), quiet)}
            {purpose === 'pay' && fail && choiceButton('失败', () => close('fail'), quiet)}
            {choiceButton(agree, () => close('approve'), { background: look.color, color: Colors.white })}
          </div>
        </div>
      </Popup>
    ),
    { back: 'close' },
  );
  // Refusing is the default: a tap on the mask lands there, and so would a 'fail' without a `fail`
  // callback.
  void handle.result.then((answer) => {
    if (answered) return;
    answered = true;
    if (answer === 'approve') approve();
    else if (answer === 'fail' && fail) fail();
    else refuse();
  });
  return () => {
    answered = true;
    handle.close();
  };
}
