import DOMPurify from 'dompurify';
import { DEMO_MODE, settings } from '../../config/settings';
import { Colors } from '../../theme/theme';

/** True when the address starts with the refused prefix (none when the setting is empty). */
function isRefused(address: string, refusedPrefix: string = settings.webRefusedPrefix): boolean {
  return refusedPrefix !== '' && address.startsWith(refusedPrefix);
}

function demoOrigin(): string | null {
  try {
    return new URL(settings.apiBaseUrl).origin;
  } catch {
    return null;
  }
}

/** Only https addresses are opened (and the demo backend's own origin in demo builds). */
export function isLoadableUrl(url: string, refusedPrefix: string = settings.webRefusedPrefix, demo: boolean = DEMO_MODE): boolean {
  if (isRefused(url, refusedPrefix)) return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return demo && u.origin === demoOrigin();
}

/**
 * Backend HTML made safe to show: no scripts or active content; links open
 * outside the app (a new window, never inside the page), links to the
 * refused prefix do nothing.
 */
export function sanitizeBackendHtml(html: string, refusedPrefix: string = settings.webRefusedPrefix): string {
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1 || !(node as Element).hasAttribute('href')) return;
    const el = node as Element;
    if (isRefused(el.getAttribute('href') ?? '', refusedPrefix)) {
      el.removeAttribute('href');
      el.removeAttribute('target');
      return;
    }
    el.setAttribute('target', '_blank');
    el.setAttribute('rel', 'noopener noreferrer');
  });
  return purify.sanitize(html, { FORBID_TAGS: ['form', 'base', 'meta', 'link'], FORBID_ATTR: ['action', 'formaction'] });
}

/** The app's own font stack (main.css), so Latin letters and digits match the app too. */
const APP_FONT = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

/**
 * Defaults for backend HTML, which mostly comes without a style of its own:
 * the app's font at a readable size, and nothing wider than the screen. The
 * HTML's own styles still win.
 */
const BASE_STYLE =
  'html{-webkit-text-size-adjust:100%;text-size-adjust:100%}' +
  `body{margin:0;padding:12px 15px;font-family:${APP_FONT};font-size:15px;line-height:1.6;color:${Colors.textPrimary};overflow-wrap:break-word}` +
  'img,video{max-width:100%;height:auto}' +
  'pre{white-space:pre-wrap}';

/** The document put in the sandboxed frame. */
export function htmlDocument(cleanBody: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${BASE_STYLE}</style></head><body>${cleanBody}</body></html>`;
}
