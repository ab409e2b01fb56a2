import { useEffect, useMemo } from 'react';
import { CommonWidget } from '../../views/common_widget';
import { htmlDocument, isLoadableUrl, sanitizeBackendHtml } from './web_content';
import { Colors } from '../../theme/theme';

interface AppWebPageProps {
  navTitle: string;
  url?: string;
  webContent?: string;
  pageKey?: unknown;
}

// backend HTML runs without scripts and apart from the app; its links leave in a new window
const HTML_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';
// an https page may run its scripts, still apart from the app
const URL_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The in-app web page: a backend HTML text, or an https address, under a page bar. Back closes it. */
export function AppWebPage({ navTitle, url, webContent }: AppWebPageProps) {
  const frame = useMemo(() => {
    // the HTML text wins over an address, as it replaces whatever started loading
    if (webContent !== undefined) return { srcDoc: htmlDocument(sanitizeBackendHtml(webContent)), sandbox: HTML_SANDBOX };
    if (url !== undefined && isLoadableUrl(url)) return { src: url, sandbox: URL_SANDBOX };
    return null;
  }, [url, webContent]);

  useEffect(() => {
    if (frame) console.log('AppWebPage onPageStarted', frame.src ?? 'html');
    else if (url !== undefined) console.log('AppWebPage refused', url);
  }, [frame, url]);

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: Colors.pageBackground }}>
      {CommonWidget.appBar(navTitle)}
      {frame && (
        <iframe
          title={navTitle}
          src={frame.src}
          srcDoc={frame.srcDoc}
          sandbox={frame.sandbox}
          referrerPolicy="no-referrer"
          onLoad={() => console.log('AppWebPage onPageFinished', frame.src ?? 'html')}
          style={{ flex: 1, width: '100%', border: 0, display: 'block', background: Colors.white }}
        />
      )}
    </div>
  );
}
