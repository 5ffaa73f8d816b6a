import { useLayoutEffect, useRef, type RefObject } from 'react';
import { textStyle } from '../../../styling/text_styles';
import { TextIconButton } from '../../buttons/text_icon_button';
import styles from './tip_card.module.css';

interface TipCardProps {
  title: string;
  body: string;
  linkText: string;
  onLinkTap: () => void;
}

/**
 * Cuts the text to the whole lines its box holds, ending in an ellipsis, so that a text longer
 * than the card never stops in half a line. The box's height comes from the card, not the text.
 */
function useWholeLines(
  box: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return undefined;
    const measure = () => {
      const lineHeight = parseFloat(getComputedStyle(inner).lineHeight);
      if (!(lineHeight > 0)) return undefined;
      const lines = Math.max(1, Math.floor((outer.clientHeight + 1) / lineHeight));
      return () => inner.style.setProperty('-webkit-line-clamp', String(lines));
    };
    // The observer's first report comes after the page's layout and before it is painted, so
    // the text is cut in the first frame without asking for a layout of its own here.
    measures.set(outer, measure);
    const observer = cardObserver();
    observer.observe(outer);
    return () => {
      observer.unobserve(outer);
      measures.delete(outer);
    };
  }, [box, text]);
}

/** What each observed box measures, giving the cut that fits it. */
const measures = new Map<Element, () => (() => void) | undefined>();
let sharedObserver: ResizeObserver | undefined;

/**
 * One observer for every card: the boxes of all are measured before any text is cut, so that
 * cutting one does not make the browser lay the page out again before the next is measured.
 */
function cardObserver(): ResizeObserver {
  sharedObserver ??= new ResizeObserver((entries) => {
    const cuts = entries.map((entry) => measures.get(entry.target)?.());
    for (const cut of cuts) cut?.();
  });
  return sharedObserver;
}

/**
 * One tip: title, text and, at the bottom, its link. The texts follow the user's text size between
 * normal and double size. They arrive from outside and are shown as plain text only.
 */
export function TipCard({ title, body, linkText, onLinkTap }: TipCardProps) {
  const bodyBox = useRef<HTMLDivElement | null>(null);
  const bodyText = useRef<HTMLParagraphElement | null>(null);
  useWholeLines(bodyBox, bodyText);
  return (
    <article className={styles.card}>
      <h3 className={`${textStyle('headlineMedium')} ${styles.title}`} dir="auto">
        {title}
      </h3>
      <div ref={bodyBox} className={styles.bodyBox}>
        <p ref={bodyText} className={`${textStyle('bodyMedium')} ${styles.body}`} dir="auto">
          {body}
        </p>
      </div>
      <div className={styles.linkArea}>
        {linkText !== '' && (
          <TextIconButton text={linkText} className={styles.link} action={onLinkTap} />
        )}
      </div>
    </article>
  );
}
