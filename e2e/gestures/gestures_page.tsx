/*
 * Renders the screen that the gesture tests drive, with all of its state held in one component.
 * Buttons open the two layers or push stack pages; drags and back presses come back through
 * `onPop`, `onBack` and the back handler, which change that state and raise counters. The counters
 * are printed in one paragraph, so a test can read the whole outcome as text. A back press is
 * offered to the open layers first, then to the slide stack, and is counted as a root back when
 * neither takes it.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/core/theme/kovra_theme.css';
import { KovraInteractivePop } from '../../src/core/ui/kovra_interactive_pop';
import { useKovraMediaQuery } from '../../src/core/ui/kovra_media_query';
import { KovraSystemBack } from '../../src/core/ui/kovra_system_back';
import { useKovraSystemBackHandler } from '../../src/core/ui/use_kovra_system_back_handler';
import { KovraDetailNavBar } from '../../src/core/widgets/kovra_detail_nav_bar';
import { KovraHorizontalSlideStack } from '../../src/core/widgets/kovra_horizontal_slide_stack';
import { KovraInteractivePopLayer } from '../../src/core/widgets/kovra_interactive_pop_layer';
import './gestures_page.css';

/**
 * A test-only page for the swipe-back mechanisms: two pop layers over a base
 * page (the second may ask for confirmation or be locked), and a slide stack.
 * The counters let the end-to-end test see what a drag or back press did.
 */
function GesturesPage() {
  const { width } = useKovraMediaQuery();
  const [profileOpen, setProfileOpen] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  // Turns `enabled` off on the profile layer; the detail layer stays enabled regardless.
  const [locked, setLocked] = useState(false);
  // Gives the detail layer a `confirmPop`; while this is false the prop is undefined and no
  // question is asked.
  const [confirming, setConfirming] = useState(false);
  // The first entry stands for the base page and must stay. The slide stack receives
  // `stack.slice(1)`, so `[1, 2, 3]` renders pages 2 and 3 and `[1]` renders none.
  const [stack, setStack] = useState<readonly number[]>([1]);
  // Counts pops of both layers together; pops of the slide stack show in the printed stack
  // instead.
  const [pops, setPops] = useState(0);
  const [rootBacks, setRootBacks] = useState(0);
  // Raised by `onBack` of either header, so it tells a header's own action from a layer pop.
  const [ownBacks, setOwnBacks] = useState(0);
  const [tapped, setTapped] = useState(0);

  // Whatever `start` returns becomes the effect's cleanup. In development, StrictMode runs setup,
  // cleanup and setup again, so starting must be repeatable after a cleanup.
  useEffect(() => KovraSystemBack.start(), []);
  // The slide stack pops on back like the mine area's page stack.
  useKovraSystemBackHandler(() => {
    // Any answer but 'absent' uses up the press, even if the layer did not pop. Otherwise a locked
    // layer would let the press through to the stack or the root count.
    if (KovraInteractivePop.requestTopPop() !== 'absent') return true;
    // The base entry is never removed: with `[1, 2]` a press leaves `[1]`, and the next one falls
    // through to the root count.
    if (stack.length > 1) {
      setStack((routes) => routes.slice(0, -1));
      return true;
    }
    setRootBacks((n) => n + 1);
    // The root press is reported as handled too, since here it only has to be counted.
    return true;
  }, 'shell');

  return (
    <div className="gestures-screen">
      <div className="gestures-page gestures-page--base" data-testid="base">
        <h1>手势测试</h1>
        <p data-testid="counters">
          弹出{pops} 根返回{rootBacks} 自身返回{ownBacks} 点按{tapped} 栈{stack.join('/')}
        </p>
        <button onClick={() => setProfileOpen(true)}>打开资料页</button>
        <button onClick={() => setStack((routes) => [...routes, routes.length + 1])}>压入栈页</button>
      </div>
      <KovraHorizontalSlideStack
        routes={stack.slice(1)}
        width={width}
        edgeWidth={20}
        commitFraction={0.3}
        flingVelocity={700}
        canPop={() => true}
        onPop={() => setStack((routes) => routes.slice(0, -1))}
        pageBuilder={(route) => (
          <div className="gestures-page gestures-page--stack" data-testid={`stack-${route}`}>
            <h2>栈页 {route}</h2>
            <input aria-label={`栈页输入 ${route}`} />
            <button onClick={() => setStack((routes) => [...routes, routes.length + 1])}>下一页</button>
          </div>
        )}
      />
      {profileOpen && (
        <KovraInteractivePopLayer
          enabled={!locked}
          onPop={() => {
            // Closing is left to this callback: the layer stays mounted until `profileOpen` turns
            // false.
            setPops((n) => n + 1);
            setProfileOpen(false);
          }}
        >
          <div className="gestures-page gestures-page--layer" data-testid="profile">
            <KovraDetailNavBar
              title="资料页"
              width={width}
              backgroundColor="#ffffff"
              foregroundColor="#111111"
              onBack={() => setOwnBacks((n) => n + 1)}
            />
            <div className="gestures-page__body">
              <button className="gestures-page__edge-button" onClick={() => setTapped((n) => n + 1)}>
                边缘按钮
              </button>
              <label>
                <input type="checkbox" checked={locked} onChange={(e) => setLocked(e.target.checked)} />{' '}
                保存中
              </label>
              <label>
                <input
                  type="checkbox"
                  checked={confirming}
                  onChange={(e) => setConfirming(e.target.checked)}
                />{' '}
                离开前确认
              </label>
              <button onClick={() => setDetailOpen(true)}>打开详情页</button>
            </div>
          </div>
        </KovraInteractivePopLayer>
      )}
      {detailOpen && (
        <KovraInteractivePopLayer
          enabled
          confirmPop={confirming ? () => Promise.resolve(window.confirm('确定离开？')) : undefined}
          onPop={() => {
            setPops((n) => n + 1);
            setDetailOpen(false);
          }}
        >
          <div className="gestures-page gestures-page--layer" data-testid="detail">
            <KovraDetailNavBar
              title="详情页"
              width={width}
              backgroundColor="#ffffff"
              foregroundColor="#111111"
              onBack={() => setOwnBacks((n) => n + 1)}
            />
          </div>
        </KovraInteractivePopLayer>
      )}
    </div>
  );
}

const root = document.getElementById('root');
// `getElementById` may return null, which `createRoot` does not accept.
if (root !== null) {
  createRoot(root).render(
    <StrictMode>
      <GesturesPage />
    </StrictMode>,
  );
}
