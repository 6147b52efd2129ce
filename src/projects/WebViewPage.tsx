import { ChevronLeft } from 'lucide-react';
import './projects.css';

export interface WebViewPageProps {
  url: string;
  title: string;
  onBack(): void;
}

/**
 * A full page showing one of the service's documents under a title bar. The frame
 * runs the page's scripts but in its own opaque origin, so it can reach neither the
 * application's storage nor its cookies.
 */
export function WebViewPage({ url, title, onBack }: WebViewPageProps) {
  return (
    <div className="ax-webview" data-testid="webview-page">
      <header className="ax-webview-bar">
        <button type="button" className="ax-webview-back" aria-label="返回 / back" onClick={onBack}>
          <ChevronLeft size={28} color="#fff" aria-hidden="true" />
        </button>
        <h1 className="ax-webview-title">{title}</h1>
      </header>
      <iframe
        className="ax-webview-frame"
        src={url}
        title={title}
        sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
        allow="autoplay 'none'; fullscreen 'none'"
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
