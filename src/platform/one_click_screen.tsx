/*
 * Draws a sign-in dialog from a configuration object and passes its taps to the host that asked
 * for it. paintOneClickScreen opens the dialog as a modal and returns the function that takes it
 * down again. The dialog keeps only the tick state and a hint for itself; the host decides what
 * each tap leads to and which events follow. A modal that closes without the host having removed
 * it is reported to the host as a back tap.
 */
import { useState, type CSSProperties } from 'react';
import { showModal } from '../zel_uikit/modal_host';
import type { OneClickScreenConfig, StandInScreenHost } from './one_click_login';
import { Colors, TextSize } from '../theme/theme';

/**
 * Drops the alpha byte and pads to six digits, since leading zeros would otherwise be lost:
 * 0xFF00AB12 becomes 0x00AB12, prints as "ab12" and ends up as "#00ab12".
 */
const hex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const frame: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
  maxWidth: 480,
  margin: '0 auto',
  background: Colors.white,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingTop: 'env(safe-area-inset-top, 0px)',
};

/** The stand-in service's own sign-in screen, drawn from the app's configuration. */
function OneClickScreen({ host, config }: { host: StandInScreenHost; config: OneClickScreenConfig }) {
  // The configuration gives only the first value. From then on the tick lives here, and the host
  // learns of it through tapCheckBox and the argument of tapLogin.
  const [checked, setChecked] = useState(config.checkBox.checked);
  const [hint, setHint] = useState(false);
  // Only the first text view is drawn, as the heading. The left, top, width and height of custom
  // views are not used, because everything here flows in one column.
  const appName = config.customViews.find((v) => v.kind === 'text');
  const buttons = config.customViews.filter((v) => v.kind === 'button' && v.tappable);
  const login = () => {
    // An untick shows the hint, yet the host is still told: it reports the button click with
    // isChecked false and hands out no token.
    setHint(!checked);
    host.tapLogin(checked);
  };
  // `checked` keeps its old value throughout this call, so both uses of !checked agree: from
  // false, the state becomes true and the host hears true. Any hint is cleared, as it may no
  // longer apply.
  const toggle = () => {
    setChecked(!checked);
    setHint(false);
    host.tapCheckBox(!checked);
  };
  return (
    <div data-testid="one-click-screen" role="dialog" aria-label="本机号码一键登录" style={frame}>
      <div style={{ width: '100%', height: 48, display: 'flex', alignItems: 'center', background: hex(config.navBar.color) }}>
        {config.navBar.backVisible && (
          <button
            type="button"
            aria-label="关闭"
            onClick={() => host.tapBack()}
            style={{ width: 48, height: 48, border: 0, background: 'transparent', fontSize: 26, color: Colors.textPrimary }}
          >
            ‹
          </button>
        )}
      </div>
      {appName && <div style={{ marginTop: 24, color: hex(appName.color), fontSize: appName.fontSize, fontWeight: 600 }}>{appName.title}</div>}
      {config.logoVisible && (
        <div
          aria-hidden
          style={{
            marginTop: 28,
            width: 64,
            height: 64,
            borderRadius: 16,
            background: `linear-gradient(135deg, ${Colors.buttonOrange}, ${Colors.buttonRed})`,
            color: Colors.white,
            fontSize: 30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          充
        </div>
      )}
      <div
        data-testid="one-click-number"
        style={{ marginTop: 28, fontSize: config.numberFontSize, fontWeight: 600, color: Colors.textPrimary, letterSpacing: 1 }}
      >
        {host.maskedNumber}
      </div>
      {config.sloganVisible && <div style={{ marginTop: 8, fontSize: TextSize.small, color: Colors.textHint }}>认证服务由中国移动提供</div>}
      <button
        type="button"
        onClick={login}
        style={{
          marginTop: 36,
          width: '80%',
          height: 46,
          border: 0,
          borderRadius: 23,
          background: `linear-gradient(to right, ${Colors.buttonOrange}, ${Colors.buttonRed})`,
          color: hex(config.loginButton.color),
          fontSize: config.loginButton.fontSize,
        }}
      >
        {config.loginButton.title}
      </button>
      {buttons.map((b) => (
        <button
          key={b.widgetId}
          type="button"
          onClick={() => host.tapCustomView(b.widgetId)}
          style={{ marginTop: 18, border: 0, background: 'transparent', color: hex(b.color), fontSize: b.fontSize }}
        >
          {b.title}
        </button>
      ))}
      <div style={{ flex: 1 }} />
      {hint && <div style={{ marginBottom: 8, fontSize: TextSize.small, color: hex(config.agreementColors.link) }}>请先阅读并勾选协议</div>}
      {config.checkBox.visible && (
        <label
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 6,
            padding: '0 24px 28px',
            fontSize: config.agreementFontSize,
            color: hex(config.agreementColors.text),
          }}
        >
          <input type="checkbox" checked={checked} onChange={toggle} aria-label="同意协议" style={{ margin: 0, marginTop: 1 }} />
          <span>
            登录即同意
            {config.agreements.map((a, i) => (
              <span key={a.name} style={{ color: hex(config.agreementColors.link) }}>
                {i > 0 ? <span style={{ color: hex(config.agreementColors.text) }}>和</span> : null}《{a.name}》
              </span>
            ))}
            并授权获取本机号码
          </span>
        </label>
      )}
    </div>
  );
}

/** Shows the stand-in's screen above every page; the system back press works like its back item. */
export function paintOneClickScreen(host: StandInScreenHost): () => void {
  // Read once, because the host sets its config to null when it closes the screen, while the
  // render function below still needs the object.
  const config = host.config;
  if (!config) return () => undefined;
  let removed = false;
  const handle = showModal<void>(
    ({ visible, afterClose }) => {
      // Nothing animates out, so the close can finish at once. It waits for a microtask so that
      // afterClose does not run in the middle of rendering.
      if (!visible) queueMicrotask(afterClose);
      return visible ? <OneClickScreen host={host} config={config} /> : null;
    },
    { back: 'close' },
  );
  // The result settles for either way of closing; the flag tells them apart. Without it, a removal
  // by the host would come back to it as a tap on back.
  void handle.result.then(() => {
    if (!removed) host.tapBack();
  });
  // The flag is set in the same turn as the close, so the callback above, which runs later as a
  // microtask, already sees it.
  return () => {
    removed = true;
    handle.close();
  };
}
