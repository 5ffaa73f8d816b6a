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
    const fit = () => {
      const lineHeight = parseFloat(getComputedStyle(inner).lineHeight);
      if (!(lineHeight > 0)) return;
      const lines = Math.max(1, Math.floor((outer.clientHeight + 1) / lineHeight));
      inner.style.setProperty('-webkit-line-clamp', String(lines));
    };
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    fit();
    return () => observer.disconnect();
  }, [box, text]);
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
