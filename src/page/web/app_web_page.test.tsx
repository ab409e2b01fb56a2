/*
 * Checks which addresses the in-app web page agrees to load, then opens the real page through a
 * small app and inspects the iframe it produces. The address table calls isLoadableUrl directly,
 * while the page cases go through openWeb, which pushes the route and returns the navigator. What
 * matters on the frame is its sandbox and whether it carries src, srcdoc or is absent.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '../../config/settings';
import { AppRoutes } from '../../router/app_routes';
import { navigatorKey } from '../../zel_base/navigator_key';
import { ZelApp } from '../../zel_base/zel_app';
import { htmlDocument, isLoadableUrl, sanitizeBackendHtml } from './web_content';
import { RouteNames } from '../../routes/route_names';

// What the sanitiser removes is checked in Chromium (e2e/shell.e2e.ts):
// happy-dom's DOM getters differ from a browser's and DOMPurify reads them.

const REFUSED = 'https://video.example.com/';
/**
 * Taken from the settings so the demo rows follow the configured backend. A base address that does
 * not parse throws here and stops the whole file from loading.
 */
const demoOrigin = new URL(settings.apiBaseUrl).origin;

describe('addresses', () => {
  // The columns are address, demo flag and expected answer. The refused address is https, so only
  // the prefix check, which runs before the protocol check, turns it down. The last two rows
  // differ in the flag alone.
  it.each([
    ['https://agreements.example.com/privacy', false, true],
    ['http://agreements.example.com/privacy', false, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/hosts', true, false],
    [`${REFUSED}watch`, false, false],
    ['not a url', false, false],
    [`${demoOrigin}/demo-web/agreement`, true, true],
    [`${demoOrigin}/demo-web/agreement`, false, false],
  ])('%s (demo %s) loads: %s', (url, demo, loads) => {
    expect(isLoadableUrl(url, REFUSED, demo)).toBe(loads);
  });
});

function openWeb(args: Record<string, unknown>) {
  const app = new ZelApp({
    initialRoute: RouteNames.root,
    routes: { [RouteNames.root]: () => <div>root</div>, [RouteNames.appWebPage]: new AppRoutes().getAllPages()[RouteNames.appWebPage] },
  });
  render(app.build());
  const nav = navigatorKey.current!;
  // The void makes the callback return undefined, so act runs synchronously and does not wait for
  // whatever pushNamed returns.
  act(() => void nav.pushNamed(RouteNames.appWebPage, args));
  return nav;
}

describe('AppWebPage', () => {
  it('shows the sanitised HTML in a frame without scripts or same-origin, and back closes it', async () => {
    const html = '<p>条款</p><script>steal()</script>';
    // Both a text and a loadable https address are passed on purpose: the missing src below shows
    // that the text wins.
    const nav = openWeb({ navTitle: '用户协议', webContent: html, url: 'https://e.com/' });
    const frame = (await screen.findByTitle('用户协议')) as HTMLIFrameElement;
    expect(screen.getByText('用户协议')).toBeVisible();
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-popups', 'allow-popups-to-escape-sandbox']);
    expect(frame.getAttribute('srcdoc')).toBe(htmlDocument(sanitizeBackendHtml(html)));
    expect(frame.hasAttribute('src')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.root]);
  });

  it('opens an https address in a frame apart from the app and refuses any other', async () => {
    openWeb({ navTitle: '隐私政策', url: 'https://agreements.example.com/p' });
    const frame = (await screen.findByTitle('隐私政策')) as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://agreements.example.com/p');
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-same-origin|allow-top-navigation/);
    openWeb({ navTitle: '旧链接', url: 'http://agreements.example.com/p' });
    // Waiting for the bar title proves the page has rendered, so the null below means the frame
    // was withheld and not merely late.
    await screen.findAllByText('旧链接');
    expect(screen.queryByTitle('旧链接')).toBeNull();
  });

  it('with an empty text shows a blank page under the title', async () => {
    // An empty string is still a text, because the page compares with undefined. A truthiness test
    // there would leave no frame at all.
    openWeb({ navTitle: '操作说明', webContent: '' });
    const frame = (await screen.findByTitle('操作说明')) as HTMLIFrameElement;
    expect(frame.getAttribute('srcdoc')).toContain('<body></body>');
  });
});
