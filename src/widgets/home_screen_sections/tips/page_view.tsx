import { useCallback, useEffect, useRef, useState } from 'react';
import { canOpenOutsideAddress, checkOutsideAddress } from '../../../helpers/outside_address';
import { unawaited } from '../../../helpers/unawaited';
import type { Tip } from '../../../model/tip';
import { platform } from '../../../platform/platform';
import { ease } from '../../animation/curves';
import { useAnimationController } from '../../animation/use_animation';
import { DotIndicator } from './dot_indicator';
import { pagesNearView } from './near_view';
import { TipCard } from './tip_card';
import styles from './page_view.module.css';

const PAGE_ANIMATION_MS = 400;
/** Pages laid out on each side of the one in view; a swipe or a dot's jump stays within them. */
const PAGES_NEAR_VIEW = 10;

/**
 * Opens a tip's link in the browser and waits for it. Fails with "Could not launch " and the
 * address when it is missing or may not be opened; the screen stays as it is.
 */
export async function launchTipLink(url: string | undefined): Promise<void> {
  const address = url ?? '';
  await checkOutsideAddress(address);
  await platform().urlLauncher.openExternally(address);
}

/**
 * Whether the tip's address may be opened, once the platform has answered; until then, and for
 * an address that would be refused, the card shows no link.
 */
function useOpenable(url: string | undefined): boolean {
  const [answer, setAnswer] = useState<{ url: string; openable: boolean } | undefined>();
  useEffect(() => {
    if (url === undefined) return undefined;
    let current = true;
    canOpenOutsideAddress(url).then(
      (openable) => current && setAnswer({ url, openable }),
      () => current && setAnswer({ url, openable: false }),
    );
    return () => {
      current = false;
    };
  }, [url]);
  return answer !== undefined && answer.url === url && answer.openable;
}

/** One tip's card; its link is shown only when its address may be opened. */
function TipPage({ tip }: { tip: Tip }) {
  const openable = useOpenable(tip.linkUrl);
  return (
    <TipCard
      title={tip.title ?? ''}
      body={tip.body ?? ''}
      linkText={openable ? (tip.linkText ?? '') : ''}
      onLinkTap={() => unawaited(launchTipLink(tip.linkUrl))}
    />
  );
}

/** The width of one page: all pages are as wide as the first one laid out. */
function pageWidth(pager: HTMLElement): number {
  const page = pager.querySelector(':scope > [role="group"]');
  return page instanceof HTMLElement ? page.offsetWidth : 0;
}

/** The page whose middle is nearest the pager's middle. */
function pageAt(pager: HTMLElement, pageCount: number): number {
  const width = pageWidth(pager);
  if (width <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(pager.scrollLeft / width)));
}

/**
 * The tips as a horizontal pager, one card per page; each page is 0.88 of the width, so the
 * neighbouring cards peek in. Under it the dots of the pages. Only the pages near the one in view
 * are laid out; the others are empty space of their width, so a long list starts as fast as a
 * short one.
 */
export function PageView({ tips }: { tips: readonly Tip[] }) {
  const pageCount = tips.length;
  const [pageInView, setPageInView] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const motion = useAnimationController(PAGE_ANIMATION_MS);
  /** Where the running move to a page started and where it ends. */
  const move = useRef<{ from: number; to: number } | undefined>(undefined);
  const near = pagesNearView(pageInView, pageCount, PAGES_NEAR_VIEW);

  const stopAnimation = useCallback(() => {
    move.current = undefined;
    motion.stop();
    if (pager.current) pager.current.style.scrollSnapType = '';
  }, [motion]);

  // Every frame of a move scrolls the pager along the standard ease curve.
  useEffect(
    () =>
      motion.subscribe(() => {
        const element = pager.current;
        const run = move.current;
        if (!element || !run) return;
        element.scrollLeft = run.from + (run.to - run.from) * ease(motion.value);
        if (motion.isAnimating) return;
        move.current = undefined;
        element.style.scrollSnapType = '';
      }),
    [motion],
  );

  const onScroll = () => {
    if (pager.current) setPageInView(pageAt(pager.current, pageCount));
  };

  /** Moves to a page over 400 ms with the standard ease curve. */
  const animateToPage = (index: number) => {
    const element = pager.current;
    if (!element) return;
    stopAnimation();
    move.current = { from: element.scrollLeft, to: index * pageWidth(element) };
    // Snapping would pull the pager to the nearest page on every step of the animation.
    element.style.scrollSnapType = 'none';
    motion.forward(0);
  };

  return (
    <div className={styles.pageView}>
      <div
        ref={pager}
        className={styles.pager}
        onScroll={onScroll}
        // A finger on the pager takes over from a running animation.
        onPointerDown={stopAnimation}
        onWheel={stopAnimation}
      >
        <Gap pages={near.first} />
        {tips.slice(near.first, near.last + 1).map((tip, offset) => {
          const index = near.first + offset;
          return (
            <div
              key={index}
              className={styles.page}
              role="group"
              aria-label={`Tip ${index + 1} af ${pageCount}`}
            >
              <TipPage tip={tip} />
            </div>
          );
        })}
        <Gap pages={pageCount - 1 - near.last} />
      </div>
      <div className={styles.dots}>
        <DotIndicator
          currentIndex={pageInView % pageCount}
          count={pageCount}
          onTap={animateToPage}
        />
      </div>
    </div>
  );
}

/** The room of `pages` pages that are not laid out. */
function Gap({ pages }: { pages: number }) {
  if (pages <= 0) return null;
  return <div className={styles.gap} style={{ flexBasis: `${pages * 100}%` }} aria-hidden />;
}
