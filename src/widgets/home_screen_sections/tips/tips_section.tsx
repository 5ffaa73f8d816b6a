import { memo, useEffect, useState } from 'react';
import type { Tip } from '../../../model/tip';
import { TipService } from '../../../services/firebase/tip_service';
import { PageView } from './page_view';
import styles from './tips_section.module.css';

/**
 * The publisher's money tips as a carousel. Nothing is shown until a list has arrived, after a
 * list that could not be read, or for an empty list.
 */
export const TipsSection = memo(function TipsSection() {
  const [tips, setTips] = useState<readonly Tip[] | undefined>(undefined);

  useEffect(
    () =>
      TipService.getTipsStream().listen(
        (list) => setTips(list),
        () => setTips(undefined),
      ),
    [],
  );

  if (!tips || tips.length === 0) return null;
  return (
    <section className={styles.section} aria-label="Tips">
      <PageView tips={tips} />
    </section>
  );
});
