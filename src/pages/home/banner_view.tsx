// The banner carousel of the home screen: banners from the back-end (the built-in ones until it
// answers with some), grouped k to a page, moving on every 4 seconds and wrapping around.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { Api } from '../../api/api';
import { BannerModel } from '../../api/records/banner_model';
import { imageCache } from '../../platform/image_cache';
import { appRouter } from '../../router/app_router';
import { StoreList } from '../../utils/store';
import { useStore } from '../../utils/use_store';
import { Utils } from '../../utils/utils';
import { InkWellButton } from '../../widgets/common/ink_well_button';
import { bannerTarget } from './banner_link';
import { bannerPages, bannersPerPage, CAROUSEL_ANIMATION_MS, CAROUSEL_INTERVAL_MS, FAST_OUT_SLOW_IN } from './banner_paging';
import { isAppRoute } from './app_locations';

/** Where a built-in banner's picture is served from: the application's own files. */
function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

function BannerPicture({ imageUrl }: { imageUrl: string }) {
  const network = Utils.isNetworkUrl(imageUrl);
  const [src, setSrc] = useState<string | null>(network ? null : assetUrl(imageUrl));
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    setFailed(false);
    if (!network) {
      setSrc(assetUrl(imageUrl));
      return;
    }
    let alive = true;
    let resolved: string | null = null;
    void imageCache.resolve(imageUrl).then((s) => {
      resolved = s;
      if (alive) setSrc(s);
      else imageCache.release(s);
    });
    return () => {
      alive = false;
      if (resolved) imageCache.release(resolved);
    };
  }, [imageUrl, network]);
  if (failed || src === null) return <div className="home-banner-placeholder" data-testid="banner-placeholder" />;
  return <img className="home-banner-img" src={src} alt="" draggable={false} onError={() => setFailed(true)} data-testid="banner-img" />;
}

function BannerSlot({ banner }: { banner: BannerModel | null }) {
  if (!banner) return <div className="home-banner-slot" />;
  const target = bannerTarget(banner.linkUrl, isAppRoute);
  return (
    <div className="home-banner-slot" data-testid="banner-slot" data-link={banner.linkUrl}>
      <InkWellButton.zone width="100%" height="100%" onTap={target ? () => appRouter.push(target) : undefined}>
        <BannerPicture imageUrl={banner.imageUrl} />
      </InkWellButton.zone>
    </div>
  );
}

function useBannersPerPage(): number {
  const read = () => bannersPerPage(window.innerWidth, window.innerHeight);
  const [k, setK] = useState(read);
  useEffect(() => {
    const onResize = () => setK(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return k;
}

export function BannerView() {
  const banners = useRef<StoreList<BannerModel>>(null);
  banners.current ??= new StoreList(BannerModel.def);
  const list = useStore(banners.current);

  // After the first frame: a non-empty answer replaces the built-in banners, once per screen. No
  // network or a back-end error leaves them in place and shows nothing.
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      Api.activeBanners().then(
        (fresh) => {
          if (alive && fresh.length > 0) banners.current!.value = fresh;
        },
        (e: unknown) => console.warn('轮播图加载失败', e),
      );
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const k = useBannersPerPage();
  const pages = bannerPages(list, k);
  const n = pages.length;
  // The track holds the pages and a copy of the first one after the last, so the move from the last
  // page to the first goes on in the same direction; arriving at the copy jumps back without animation.
  const [index, setIndex] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [active, setActive] = useState(true);
  useIonViewDidEnter(() => setActive(true));
  useIonViewWillLeave(() => setActive(false));

  useEffect(() => {
    if (index > n) {
      setAnimate(false);
      setIndex(0);
    }
  }, [n, index]);

  const indexNow = useRef(index);
  indexNow.current = index;
  // One page on. Still standing on the copy of the first page means the end of the move there was
  // never reported (the screen was hidden mid-move, which cancels it): settle on the real first page
  // without animation, then move on from it, or the carousel would stay on the copy for good.
  const advance = () => {
    if (indexNow.current >= n) {
      setAnimate(false);
      setIndex(0);
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          setAnimate(true);
          setIndex(1);
        }),
      );
      return;
    }
    setAnimate(true);
    setIndex((i) => Math.min(i + 1, n));
  };
  const advanceNow = useRef(advance);
  advanceNow.current = advance;

  useEffect(() => {
    if (n < 2) return;
    const timer = setInterval(() => {
      if (active) advanceNow.current();
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [n, active]);

  // Turn the animation back on in the frame after a jump.
  useEffect(() => {
    if (animate) return;
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => setAnimate(true)));
    return () => cancelAnimationFrame(frame);
  }, [animate]);

  const onTransitionEnd = () => {
    if (index >= n && n > 0) {
      setAnimate(false);
      setIndex(0);
    }
  };

  // A sideways swipe moves a page by hand.
  const startX = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    startX.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = startX.current;
    startX.current = null;
    if (from === null || n < 2) return;
    const dx = e.clientX - from;
    if (Math.abs(dx) < 40) return;
    if (dx < 0) {
      advance();
    } else if (index === 0) {
      // Back from the first page: jump to the copy of it at the end, then move to the last page.
      setAnimate(false);
      setIndex(n);
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          setAnimate(true);
          setIndex(n - 1);
        }),
      );
    } else {
      setAnimate(true);
      setIndex((i) => i - 1);
    }
  };

  const track = n > 1 ? [...pages, pages[0]] : pages;
  const shown = n === 0 ? 0 : index % (n + 1);
  return (
    <div
      className="home-banner"
      style={{ aspectRatio: `${k * 16} / 9` }}
      data-testid="banner-carousel"
      data-page={n === 0 ? 0 : shown % n}
      data-pages={n}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <div
        className="home-banner-track"
        style={{
          transform: `translateX(${-shown * 100}%)`,
          transition: animate ? `transform ${CAROUSEL_ANIMATION_MS}ms ${FAST_OUT_SLOW_IN}` : 'none',
        }}
        onTransitionEnd={onTransitionEnd}
        onTransitionCancel={onTransitionEnd}
      >
        {track.map((page, p) => (
          <div className="home-banner-page" key={p} data-testid={p < n ? 'banner-page' : undefined}>
            {page.map((b, i) => (
              <BannerSlot key={i} banner={b} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
