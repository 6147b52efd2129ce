import { tr } from '../core/locale/tr';

/**
 * Ends the application at the user's request. A page may close only a window that a script
 * opened, so where the browser refuses, the app is taken down and a calm closed screen is left
 * in its place; it offers to read the terms again, which starts the app afresh (the consent
 * sheet comes up again, since nothing was stored).
 */
export function exitApplication(win: Window = window, restart: () => void = () => win.location.reload()): void {
  try {
    win.close();
  } catch {
    // closing is refused silently in most browsers; the closed screen follows either way
  }
  const doc = win.document;
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) => {
    const node = doc.createElement(tag);
    node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const screen = el('main', 'ax-closed');
  screen.setAttribute('data-testid', 'app-closed');
  screen.lang = tr('zh-CN', 'en');
  const title = el('h1', 'ax-closed-title', tr('《纪轴》已退出', 'Annalux is closed'));
  const body = el(
    'p',
    'ax-closed-text',
    tr(
      '你没有同意用户须知，所以我们没有保存任何内容，也没有发送任何信息。现在可以关闭这个页面。',
      'You did not agree to the terms, so nothing was stored and nothing was sent. You can close this page now.',
    ),
  );
  const again = el('button', 'ax-closed-again', tr('重新阅读用户须知', 'Read the terms again'));
  again.type = 'button';
  again.addEventListener('click', restart);
  screen.append(title, body, again);
  doc.body.replaceChildren(screen);
  again.focus();
}
