/*
 * Builds a page that exercises the shared UI controls by hand or from browser tests. The root
 * component picks the dialog look from the query string, then mounts a navigator host, whose first
 * route is the demo page, beside a toast layer. Buttons on that page open dialogs, sheets, drawers
 * and a pushed page; those that yield a value await it and write it as text into one output
 * element, which a test can read. Toasts and drawers leave that text unchanged. The page needs a
 * navigator in context, so it has to be rendered inside a navigator host.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { CircleUserRound, Copy, Ellipsis, Pencil, Share2, Trash2 } from 'lucide-react';
import { tr } from '../../src/core/locale/tr';
import { AppHeader } from '../../src/ui/controls/AppHeader';
import { AppBtn } from '../../src/ui/controls/AppBtn';
import { BlendMask } from '../../src/ui/controls/BlendMask';
import { CenteredBox } from '../../src/ui/controls/CenteredBox';
import { DashedLine } from '../../src/ui/controls/DashedLine';
import { GradientContainer, ListOverscollGradient } from '../../src/ui/controls/Gradient';
import { DefaultTextColor } from '../../src/ui/controls/DefaultTextColor';
import { Invisible } from '../../src/ui/controls/Invisible';
import { ClipShapeView, TrianglePathL, TrianglePathR } from '../../src/ui/controls/TrianglePath';
import { TopBarSheet } from '../../src/ui/controls/TopBarSheet';
import { AppHaptics } from '../../src/ui/controls/AppHaptics';
import { showModalActionSheet, showOkAlertDialog, showOkCancelAlertDialog, showTextInputDialog } from '../../src/ui/dialogs/dialogs';
import { setDialogFamily } from '../../src/ui/dialogs/platformFamily';
import { NavigatorHost } from '../../src/ui/navigator/NavigatorHost';
import { useNavigator } from '../../src/ui/navigator/context';
import { openBottomSheet } from '../../src/ui/overlays/BottomSheet';
import { openDrawer } from '../../src/ui/overlays/Drawer';
import { appCustomPopup, type PopupMenuItem } from '../../src/ui/popup/AppCustomPopup';
import { CustomPopupMenuController } from '../../src/ui/popup/CustomPopupMenuController';
import { Loading, toastService } from '../../src/ui/toast/Loading';
import { ToastLayer } from '../../src/ui/toast/ToastLayer';
import './demo.css';

/**
 * Kept at module level so the array keeps its identity across renders. The keys are plain labels
 * here: the tap handler reports the chosen key and acts on none of them, so picking 删除 shows
 * `menu: "delete"` and deletes nothing. The names are fixed Chinese text and do not pass through
 * `tr`.
 */
const menuItems: PopupMenuItem[] = [
  { name: '编辑', icon: Pencil, key: 'edit' },
  { name: '复制', icon: Copy, key: 'copy' },
  { name: '分享', icon: Share2, key: 'share' },
  { name: '删除', icon: Trash2, key: 'delete' },
];

/**
 * `onPressed` is typed as returning void, yet TypeScript accepts an async function there, which is
 * how the dialog buttons can await their answer inside the handler. This wrapper does not await or
 * catch the returned promise.
 */
function DemoButton({ onPressed, children }: { onPressed: () => void; children: ReactNode }) {
  return (
    <AppBtn onPressed={onPressed} className="ax-demo-btn">
      <span className="ax-demo-btn-text">{children}</span>
    </AppBtn>
  );
}

/**
 * Pushed by the "push page" button as a fresh element from the route builder. It registers no back
 * handling of its own; its one control pops the page explicitly.
 */
function PushedPage() {
  // Read during render because hooks may not be called from an event handler; the button's closure
  // then uses the value. It comes from context, so this page works only beneath a navigator host.
  const navigator = useNavigator();
  return (
    <div className="ax-demo-page">
      <AppHeader
        title="A pushed page with a long title"
        trailingBuilder={() => <DemoButton onPressed={() => navigator.pop()}>{tr('返回', 'back')}</DemoButton>}
      />
      <div className="ax-demo-body">
        <p>{tr('侧滑进入的整页。系统返回键关闭它。', 'A full page that slid in. The back action closes it.')}</p>
      </div>
    </div>
  );
}

/** Every shared control on one page, each opened by a button, for looking at and for browser tests. */
export function ControlsDemo() {
  // The same navigator is handed to the drawers and the bottom sheet and used for pushing the
  // page, so they all open on the host that shows this page.
  const navigator = useNavigator();
  // One controller has to last for the component's life: every reported result re-renders the
  // page, and a controller made anew on each render would no longer be the one the menu was opened
  // with.
  const controller = useMemo(() => new CustomPopupMenuController(), []);
  // Holds the latest report and no history. The dash stands until the first control reports, so a
  // test can tell "nothing yet" from a real answer.
  const [result, setResult] = useState('—');
  // Drives two things at once in the painted row: the `Invisible` wrapper's flag and the label's
  // text, which becomes empty while hidden.
  const [hidden, setHidden] = useState(false);
  // JSON keeps value types apart in the text: the string edit gives `menu: "edit"` with quotes,
  // while a boolean true gives `okCancel: true` without them. An undefined value prints as the
  // word undefined, since `JSON.stringify` returns undefined and the template turns it into text.
  const show = (what: string, value: unknown) => setResult(`${what}: ${JSON.stringify(value)}`);

  // Plays the whole loading sequence with a fixed delay in place of real work. The timer is not
  // cancelled on unmount; its callback touches the toast calls and no component state.
  const runLoading = () => {
    Loading.show(tr('加载中...', 'loading...'));
    window.setTimeout(() => {
      // The returned value is deliberately discarded, so the success message is requested in the
      // same tick and does not wait for the dismissal to finish.
      void Loading.dismiss();
      Loading.success(tr('保存成功', 'saved'));
    }, 1500);
  };

  return (
    <div className="ax-demo-page">
      <AppHeader
        title="Shared controls demo"
        leadingIcon={CircleUserRound}
        leadingLabel={tr('设置', 'settings')}
        onLeadingTap={() =>
          openDrawer(
            { side: 'left', width: 300, label: 'left drawer', builder: () => <DrawerBody title={tr('排序', 'sort')} /> },
            navigator,
          )
        }
        onTitleLongPress={() => toastService().showToast('long press')}
        trailingBuilder={() =>
          appCustomPopup(
            menuItems,
            (item) => {
              // The key is recorded first and the menu closed after it, within one tap. `hideMenu`
              // must be called on the controller passed to `appCustomPopup` just below.
              show('menu', item.key);
              controller.hideMenu();
            },
            controller,
            <Ellipsis size={22} color="#fff" aria-label={tr('更多', 'more')} />,
          )
        }
      />
      <div className="ax-demo-body">
        <output className="ax-demo-result" data-testid="demo-result">
          {result}
        </output>
        <section className="ax-demo-grid" aria-label="toasts">
          <DemoButton onPressed={runLoading}>Loading</DemoButton>
          <DemoButton onPressed={() => Loading.error(tr('网络错误', 'network error'))}>error</DemoButton>
          <DemoButton onPressed={() => toastService().showInfo(tr('缓存已清除', 'cache cleared'))}>info</DemoButton>
          <DemoButton onPressed={() => toastService().showToast(tr('已复制', 'copied'))}>toast</DemoButton>
        </section>
        <section className="ax-demo-grid" aria-label="dialogs">
          <DemoButton
            onPressed={async () =>
              show(
                'okCancel',
                await showOkCancelAlertDialog({
                  title: tr('提示', 'notice'),
                  message: tr('确认删除当前节点吗？', 'Delete the current node?'),
                  okLabel: tr('删除', 'delete'),
                  cancelLabel: tr('取消', 'cancel'),
                }),
              )
            }
          >
            OK/cancel
          </DemoButton>
          <DemoButton
            onPressed={async () =>
              show(
                'ok',
                await showOkAlertDialog({
                  title: tr('提示', 'notice'),
                  message: tr('已保存到本机。', 'Saved on this device.'),
                  okLabel: tr('知道了', 'Okay'),
                }),
              )
            }
          >
            OK
          </DemoButton>
          <DemoButton
            onPressed={async () =>
              show(
                'text',
                await showTextInputDialog({
                  title: tr('修改标题', 'Rename'),
                  message: tr('最多 10 个字', 'At most 10 characters'),
                  okLabel: tr('确定', 'OK'),
                  cancelLabel: tr('取消', 'cancel'),
                  textFields: [
                    { initialText: '大秦帝国', hintText: tr('标题', 'title'), maxLength: 10 },
                    { initialText: '', hintText: tr('备注', 'note'), maxLines: 3, maxLength: 40 },
                  ],
                }),
              )
            }
          >
            text input
          </DemoButton>
          <DemoButton
            onPressed={async () =>
              show(
                'sheet',
                await showModalActionSheet({
                  title: tr('选择操作', 'Choose'),
                  message: tr('当前项目', 'current project'),
                  actions: [
                    { label: tr('使用', 'use'), key: 'use' },
                    { label: tr('复制', 'copy'), key: 'copy' },
                    { label: tr('删除', 'delete'), key: 'delete', isDestructiveAction: true },
                  ],
                }),
              )
            }
          >
            action sheet
          </DemoButton>
        </section>
        <section className="ax-demo-grid" aria-label="sheets">
          <DemoButton
            onPressed={async () =>
              show(
                'bottomSheet',
                await openBottomSheet<string>(
                  {
                    heightFraction: 0.5,
                    label: 'bottom sheet',
                    // The argument of `ctx.close` is typed by the `<string>` above and arrives
                    // through the `result` promise awaited outside, so this button leads to
                    // `bottomSheet: "updateLocale"`. No locale is switched; the string is just
                    // reported.
                    builder: (ctx) => (
                      <>
                        <TopBarSheet tip={tr('向下拖动可关闭', 'drag down to close')} title={tr('设置', 'Settings')} />
                        <div className="ax-demo-sheet-body">
                          <button type="button" className="ax-demo-plain" onClick={() => ctx.close('updateLocale')}>
                            {tr('切换语言', 'switch language')}
                          </button>
                        </div>
                      </>
                    ),
                  },
                  navigator,
                ).result,
              )
            }
          >
            bottom sheet
          </DemoButton>
          <DemoButton
            onPressed={() =>
              openDrawer(
                { side: 'right', width: 300, label: 'right drawer', builder: () => <DrawerBody title={tr('绑定地名', 'Binding city')} /> },
                navigator,
              )
            }
          >
            right drawer
          </DemoButton>
          <DemoButton onPressed={() => navigator.push(() => <PushedPage />)}>push page</DemoButton>
          <DemoButton
            onPressed={() => {
              AppHaptics.selectionClick();
              // The updater form flips the latest state, not the value captured at render, so two
              // taps handled before a re-render still cancel out.
              setHidden((h) => !h);
            }}
          >
            invisible
          </DemoButton>
        </section>
        <section className="ax-demo-paint" aria-label="painted pieces">
          <DashedLine />
          <div aria-hidden="true" style={{ height: 12, flex: 'none' }} />
          <div className="ax-demo-row">
            <div className="ax-demo-box">
              <CenteredBox width={48} height={48}>
                <BlendMask blendModes={['luminosity']} opacity={0.6}>
                  <div className="ax-demo-swatch" />
                </BlendMask>
              </CenteredBox>
            </div>
            <div className="ax-demo-box ax-demo-torn">
              <ClipShapeView shape={TrianglePathL} className="ax-demo-torn-piece ax-demo-torn-l">
                <div className="ax-demo-portrait" />
              </ClipShapeView>
              <ClipShapeView shape={TrianglePathR} className="ax-demo-torn-piece ax-demo-torn-r">
                <div className="ax-demo-portrait" />
              </ClipShapeView>
            </div>
            <div className="ax-demo-box">
              <Invisible invisible={hidden}>
                <DefaultTextColor color="#fff">
                  <span className="ax-demo-label">{hidden ? '' : tr('看得见', 'visible')}</span>
                </DefaultTextColor>
              </Invisible>
            </div>
            <div className="ax-demo-vline">
              <DashedLine vertical length={72} />
            </div>
          </div>
          <div className="ax-demo-list">
            <div className="ax-demo-fade-top">
              <ListOverscollGradient atBottom={false} size={40} />
            </div>
            {Array.from({ length: 8 }, (_, i) => (
              <div key={i} className="ax-demo-list-row">
                {tr('列表行', 'row')} {i + 1}
              </div>
            ))}
            <div className="ax-demo-fade-bottom">
              <ListOverscollGradient atBottom size={40} />
            </div>
          </div>
          <GradientContainer colors={['#E4935D', 'rgba(228, 147, 93, 0)']} stops={[0, 1]} height={24} />
        </section>
      </div>
    </div>
  );
}

/**
 * Shared by the left and right drawers, which differ in title and side. It has no close control,
 * so dismissal is left to the drawer itself.
 */
function DrawerBody({ title }: { title: string }) {
  return (
    <div className="ax-demo-drawer">
      <h2>{title}</h2>
      <p>{tr('编辑后的数据实时生效', 'Real time effectiveness of edited data')}</p>
    </div>
  );
}

/** The demo page with its own navigator host and toast layer, for showing it outside the shell. */
export function ControlsDemoApp() {
  // `&family=apple` or `&family=material` shows that dialog look whatever the device.
  useState(() => {
    // Runs inside a state initializer, hence during the first render and before any child renders,
    // so the family is set before a dialog can be opened. An effect would run after the children
    // had mounted. The state value itself is unused.
    const family = new URLSearchParams(location.search).get('family');
    // The match is exact and case-sensitive: `?demo=controls&family=apple` calls the setter, while
    // a missing parameter (null) or `family=Apple` leaves the family as it was. The comparison
    // also narrows the string to the two literals.
    if (family === 'apple' || family === 'material') setDialogFamily(family);
  });
  // The toast layer is a sibling of the navigator host, not part of a route, so pushing or popping
  // pages does not unmount it.
  return (
    <>
      <NavigatorHost buildRoute={() => <ControlsDemo />} />
      <ToastLayer />
    </>
  );
}
