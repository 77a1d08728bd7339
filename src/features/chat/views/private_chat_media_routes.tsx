/*
 * Turns the chat's full-screen pages into promises that a caller can await. pushRoute puts a page
 * into the root overlay inside Route, which animates it in; closing the page tells Route to
 * animate out, and after that time the entry is removed and the promise resolves. The leaving
 * signal travels through a small subscribe and get pair because closing starts outside React's
 * state. The exported functions choose the page, the type of its result and whether it fades or
 * slides.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { MineDiamondRechargePageProps, MineViewModel } from '../../mine';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import type { JsonMap } from '../../../core/utils/json_value';
import type { PrivateChatPhoto } from '../services/private_chat_photo';
import { PrivateChatAlbumPage } from './private_chat_album_page';
import { PrivateChatCameraPage } from './private_chat_camera_page';
import { PrivateChatGuildDetailPage } from './private_chat_guild_detail_page';
import { PrivateChatImageGallery, type PrivateChatImageGalleryProps } from './private_chat_image_gallery';
import '../widgets/private_chat_media.css';
import { loadMineDiamondRechargePage } from '../../mine/lazy';

/**
 * Used for both the CSS transition and the removal timer, which must agree or the page would
 * vanish early or linger.
 */
const slideMs = 280;

function Route({
  children,
  fade,
  leaving,
}: {
  children: ReactNode;
  fade: boolean;
  leaving: { subscribe: (l: () => void) => () => void; get: () => boolean };
}) {
  const [entered, setEntered] = useState(false);
  const [out, setOut] = useState(leaving.get());
  useEffect(() => leaving.subscribe(() => setOut(leaving.get())), [leaving]);
  // The first render uses the hidden style; switching a frame later gives the CSS transition a
  // starting point to move from.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const hidden = out || !entered;
  // The 140 ms of fading out has to match the timer in pushRoute.
  const style = fade
    ? { opacity: hidden ? 0 : 1, transition: `opacity ${out ? 140 : 160}ms ease` }
    : { transform: `translateX(${hidden ? '100%' : '0'})`, transition: `transform ${slideMs}ms ease` };
  return (
    <div className="private-chat-route" style={style}>
      {children}
    </div>
  );
}

/**
 * Pushes one of the chat's pages above everything and resolves with what it
 * closes with (undefined for the back key). `remove` takes it away at once,
 * without a transition.
 */
function pushRoute<T>(
  build: (pop: (value?: T) => void, remove: () => void) => ReactNode,
  { fade = false, onBack }: { fade?: boolean; onBack?: (pop: (value?: T) => void) => void } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    let isLeaving = false;
    const listeners = new Set<() => void>();
    const leaving = {
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      get: () => isLeaving,
    };
    // Reads entry, so it must not run before insert has returned. Called while a pop is under way
    // it takes the page down at once, and the pop's timer still resolves with its value.
    const remove = () => {
      entry?.remove();
      if (!settled) {
        settled = true;
        resolve(undefined);
      }
    };
    const pop = (value?: T) => {
      // The first close wins: a second tap or back key during the transition cannot change the
      // result.
      if (settled) return;
      settled = true;
      isLeaving = true;
      for (const l of [...listeners]) l();
      // Resolving after the transition means that the awaiting code goes on once the page has left
      // the screen: 140 ms for a fade, 280 ms for a slide.
      setTimeout(
        () => {
          entry?.remove();
          resolve(value);
        },
        fade ? 140 : slideMs,
      );
    };
    const entry = KovraRootOverlay.insert(
      <Route fade={fade} leaving={leaving}>
        {build(pop, remove)}
      </Route>,
      { layer: 'modal', page: true, onBack: () => (onBack === undefined ? pop() : onBack(pop)) },
    );
    // Without an entry no page could ever close, so the promise is settled here as if the user had
    // gone back.
    if (entry === undefined) {
      settled = true;
      resolve(undefined);
    }
  });
}

/** Takes one picture; resolves its bytes, or undefined when the user backed out. */
export function showPrivateChatCamera(): Promise<Uint8Array | undefined> {
  return pushRoute<Uint8Array>((pop) => <PrivateChatCameraPage onClose={(bytes) => pop(bytes)} />);
}

/** The photo picker; resolves the chosen photos in the order chosen, or undefined. */
export function openPrivateChatAlbum(): Promise<PrivateChatPhoto[] | undefined> {
  // The album is given the camera as a route of its own, so it opens above the album and returns
  // its bytes there.
  return pushRoute<PrivateChatPhoto[]>((pop) => (
    <PrivateChatAlbumPage onClose={(photos) => pop(photos)} openCamera={showPrivateChatCamera} />
  ));
}

/** The conversation's pictures, with a short fade; ends when the gallery has gone. */
export async function openPrivateChatGallery(
  props: Omit<PrivateChatImageGalleryProps, 'onClose' | 'onRemove'>,
): Promise<void> {
  await pushRoute<undefined>(
    (pop, remove) => <PrivateChatImageGallery {...props} onClose={() => pop()} onRemove={remove} />,
    { fade: true },
  );
}

/** The guild of a guild card; ends when the page has closed. */
export async function openPrivateChatGuildDetail(
  target: JsonMap,
  apply: () => Promise<JsonMap>,
  toast: (text: string) => void,
): Promise<void> {
  await pushRoute<undefined>((pop) => (
    <PrivateChatGuildDetailPage target={target} apply={apply} toast={toast} onClose={() => pop()} />
  ));
}

function RechargeRoute({ mine, onClose }: { mine: MineViewModel; onClose: () => void }) {
  const [Page, setPage] = useState<ComponentType<MineDiamondRechargePageProps> | undefined>();
  const { width, bottomInset } = useKovraMediaQuery();
  useEffect(() => {
    let alive = true;
    void loadMineDiamondRechargePage().then((module) => {
      // The component is wrapped in a function because React would call a bare one as a state
      // updater. The alive check drops a module that arrives after closing.
      if (alive) setPage(() => module.MineDiamondRechargePage);
    });
    return () => {
      alive = false;
    };
  }, []);
  // Stands in while the page's code loads; the route already slides in with it.
  if (Page === undefined) return <div className="private-chat-route__blank" />;
  return <Page mineViewModel={mine} width={width} bottomInset={bottomInset} onClose={onClose} />;
}

/** The diamond recharge page over the chat; ends once it has closed and its transition ran. */
export async function openPrivateChatRecharge(mine: MineViewModel): Promise<void> {
  await pushRoute<undefined>((pop) => <RechargeRoute mine={mine} onClose={() => pop()} />);
}
