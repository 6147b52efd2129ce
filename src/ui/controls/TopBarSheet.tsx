import { tr } from '../../core/locale/tr';

/** The head of a bottom sheet: a grab handle, the title, and the tip line. */
export function TopBarSheet({ tip, title }: { tip: string; title: string }) {
  return (
    <div className="ax-topbar-sheet">
      <div className="ax-topbar-handle" aria-hidden="true" />
      <div className="ax-topbar-row">
        <h2 className="ax-topbar-title">{title}</h2>
        <span className="ax-flex" />
        <span style={{ width: 20, flex: 'none' }} />
      </div>
      <div className="ax-topbar-tip">
        {tr('小提示', 'tip')} : {tip}
      </div>
    </div>
  );
}

export function topBarSheet(tip: string, title: string) {
  return <TopBarSheet tip={tip} title={title} />;
}
