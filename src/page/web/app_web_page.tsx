import { useMemo } from 'react';
import { spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { htmlDocument, isLoadableUrl, sanitizeBackendHtml } from './web_content';

export interface AppWebPageProps {
  navTitle: string;
  url?: string;
  webContent?: string;
  pageKey?: unknown;
}

// backend HTML runs without scripts and apart from the app; its links leave in a new window
const HTML_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';
// an https page may run its scripts, still apart from the app
const URL_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function PageBar({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <div style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', background: '#FFFFFF', position: 'relative' }}>
      <button type="button" aria-label="back" onClick={() => nav.pop()} style={{ width: 56, height: 56, border: 0, background: 'transparent', fontSize: 24, color: '#333333' }}>
        ‹
      </button>
      <div style={{ position: 'absolute', left: 56, right: 56, textAlign: 'center', fontSize: spFont(36), fontWeight: 400, color: '#000000', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{title}</div>
    </div>
  );
}

/** The in-app web page: a backend HTML text, or an https address, under a page bar. Back closes it. */
export function AppWebPage({ navTitle, url, webContent }: AppWebPageProps) {
  const frame = useMemo(() => {
    // the HTML text wins over an address, as it replaces whatever started loading
    if (webContent !== undefined) return { srcDoc: htmlDocument(sanitizeBackendHtml(webContent)), sandbox: HTML_SANDBOX };
    if (url !== undefined && isLoadableUrl(url)) {
      console.log('AppWebPage onPageStarted', url);
      return { src: url, sandbox: URL_SANDBOX };
    }
    if (url !== undefined) console.log('AppWebPage refused', url);
    return null;
  }, [url, webContent]);

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F5F5F5' }}>
      <PageBar title={navTitle} />
      {frame && (
        <iframe
          title={navTitle}
          src={frame.src}
          srcDoc={frame.srcDoc}
          sandbox={frame.sandbox}
          referrerPolicy="no-referrer"
          onLoad={() => console.log('AppWebPage onPageFinished', frame.src ?? 'html')}
          style={{ flex: 1, width: '100%', border: 0, display: 'block', background: '#FFFFFF' }}
        />
      )}
    </div>
  );
}
