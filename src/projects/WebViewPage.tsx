import { ChevronLeft } from 'lucide-react';
import { tr } from '../core/locale/tr';
import './projects.css';

export interface WebViewPageProps {
  url: string;
  title: string;
  onBack(): void;
}

/**
 * A full page showing one of the service's documents under a title bar. The frame keeps the
 * document's own origin, so the app's service worker serves it offline, but it runs no scripts
 * (the documents have none and their policy forbids them), so it can reach neither the
 * application's storage nor its cookies.
 */
export function WebViewPage({ url, title, onBack }: WebViewPageProps) {
  return (
    <div className="ax-webview" data-testid="webview-page">
      <header className="ax-webview-bar">
        <button type="button" className="ax-webview-back" aria-label={tr('返回', 'back')} onClick={onBack}>
          <ChevronLeft size={28} color="#fff" aria-hidden="true" />
        </button>
        <h1 className="ax-webview-title">{title}</h1>
      </header>
      <iframe
        className="ax-webview-frame"
        src={url}
        title={title}
        sandbox="allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        allow="autoplay 'none'; fullscreen 'none'"
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
