/*
 * Shows one calendar year of spending, with paging between years. The shown year is the only
 * state; the figures for the summary, the bars, the ring and the category list are all derived
 * from it and the manager's budget months, so the parts of the page agree with each other.
 * Changing the year recomputes those figures, and pressing a category opens the expenses page for
 * that category in the shown year.
 */
import { useMemo, useState } from 'react';
import { toCurrencyFormat } from '../extensions/num_extensions';
import { withOpacity } from '../helpers/color';
import { unawaited } from '../helpers/unawaited';
import { useBudgetManager } from '../manager_context';
import type { Category } from '../model/category';
import { useNavigator, useRoute } from '../navigation/navigator_context';
import { now } from '../platform/platform';
import { textStyle } from '../styling/text_styles';
import { lightTheme } from '../styling/theme';
import { PagerChevron } from '../widgets/buttons/pager_chevron';
import { BackButton } from '../widgets/buttons/back_button';
import { PieChart } from '../widgets/charts/pie_chart';
import { PieChartEntry } from '../widgets/charts/pie_chart_entry';
import { YearBarChart } from '../widgets/year_overview/year_bar_chart';
import { YearCategoryList } from '../widgets/year_overview/year_category_list';
import { budgetYears, yearFigures } from '../widgets/year_overview/year_figures';
import {
  exceededText,
  lastYearText,
  YEAR_OVERVIEW_TITLE,
  yearBarsDescription,
  yearRingDescription,
} from '../widgets/year_overview/year_texts';
import styles from './year_overview_screen.module.css';

/**
 * Used for the total, the average and the centre of the ring, so that these amounts read alike.
 */
function kroner(value: number): string {
  return `${toCurrencyFormat(value)} kr.`;
}

/**
 * One year at a time: each month's spending against its disposable amount, the year's total and
 * monthly average beside the year before, and the spending by category. Pages back through the
 * years the budget holds.
 */
export function YearOverviewScreen({ year }: { year?: number }) {
  const navigator = useNavigator();
  // The back button pops this page's own route, not simply whichever one is on top.
  const route = useRoute();
  const { budgetMonths } = useBudgetManager();
  // Relied on to run from newest to oldest: the first entry is used as the upper limit and the
  // last as the lower one.
  const years = useMemo(() => budgetYears(budgetMonths), [budgetMonths]);
  // The given year only chooses where the page opens; after that the pager owns the value, and a
  // changed prop does not move it. Without a given year it opens on the current one.
  const [shownYear, setShownYear] = useState(() => year ?? now().getFullYear());
  const figures = useMemo(() => yearFigures(budgetMonths, shownYear), [budgetMonths, shownYear]);
  // With no budget months the limit is the shown year itself, so there is nothing to page back to.
  const oldest = years[years.length - 1] ?? shownYear;
  // The current year can be reached even when the budget has no month in it. With years 2023 to
  // 2021 and a clock in 2024, the range is 2021 to 2024; a budget month in 2025 would extend it to
  // 2025.
  const newest = Math.max(years[0] ?? shownYear, now().getFullYear());
  // Strict comparisons, so that each chevron loses its action at its own limit. A page opened on a
  // year before the oldest can still go forward. The pager moves by one calendar year at a time
  // and does not step through the entries of `years`.
  const canGoBack = shownYear > oldest;
  const canGoForward = shownYear < newest;
  // May be empty, in which case the comparison line is left out altogether.
  const lastYear = lastYearText(figures);
  const secondary = lightTheme().colors.secondary;
  // One ring entry for each category, in the same order as the list below the ring and in the
  // category's own colour. The array stays the same object until the figures change, so other
  // redraws do not hand the chart new entries.
  const ring = useMemo(
    () => figures.categories.map((entry) => new PieChartEntry(entry.amount, entry.category.color)),
    [figures],
  );
  // Passes the shown year along with the category, so the function has to be made anew when the
  // year changes; a copy kept from an earlier draw would open the wrong year.
  const openCategory = (category: Category) =>
    unawaited(navigator.pushNamed('/expenses', { category, year: shownYear }));

  // An undefined average is shown as a dash, which keeps it apart from an average of 0. A year
  // without categories gets a message in place of both ring and list, while the summary and the
  // monthly bars are drawn in either case.
  return (
    <main className={styles.page}>
      <div className={styles.bar}>
        <BackButton onPressed={() => navigator.popRoute(route)} />
        <h1 className={`${textStyle('displayMedium')} ${styles.title}`}>{YEAR_OVERVIEW_TITLE}</h1>
      </div>
      <div className={styles.yearPager}>
        <PagerChevron
          direction="previous"
          label="Forrige år"
          onPressed={canGoBack ? () => setShownYear(shownYear - 1) : undefined}
        />
        <h2 className={`${textStyle('displayMedium')} ${styles.year}`} aria-live="polite">
          {shownYear}
        </h2>
        <PagerChevron
          direction="next"
          label="Næste år"
          onPressed={canGoForward ? () => setShownYear(shownYear + 1) : undefined}
        />
      </div>
      <div className={styles.scroll}>
        <section className={styles.summary} aria-label={`Forbrug i ${shownYear}`}>
          <p className={`${textStyle('bodyMedium')} ${styles.caption}`}>Forbrug i {shownYear}</p>
          <p className={`${textStyle('displayLarge')} ${styles.total}`}>{kroner(figures.total)}</p>
          {lastYear && (
            <p className={`${textStyle('titleMedium')} ${styles.lastYear}`}>{lastYear}</p>
          )}
          <dl className={styles.facts}>
            <div>
              <dt className={textStyle('titleSmall')}>Gennemsnit pr. måned</dt>
              <dd className={textStyle('displaySmall')}>
                {figures.average === undefined ? '–' : kroner(figures.average)}
              </dd>
            </div>
            <div>
              <dt className={textStyle('titleSmall')}>Overskredet</dt>
              <dd
                className={`${textStyle('displaySmall')} ${figures.exceededMonths > 0 ? styles.exceeded : ''}`}
              >
                {exceededText(figures)}
              </dd>
            </div>
          </dl>
        </section>

        <section className={styles.section}>
          <h2 className={`${textStyle('displaySmall')} ${styles.heading}`}>Måned for måned</h2>
          <YearBarChart months={figures.months} description={yearBarsDescription(figures)} />
        </section>

        <section className={styles.section}>
          <h2 className={`${textStyle('displaySmall')} ${styles.heading}`}>Forbrug pr. kategori</h2>
          {figures.categories.length === 0 ? (
            <div className={styles.emptyBox}>
              <p className={textStyle('bodyMedium')}>Der er ingen udgifter i {shownYear}</p>
            </div>
          ) : (
            <>
              <div className={styles.ring}>
                <PieChart
                  maxDiameter={217}
                  maxRingWidth={17}
                  backgroundColor={withOpacity(secondary, 10)}
                  entries={ring}
                  label={yearRingDescription(figures)}
                  center={
                    <div className={styles.ringCenter}>
                      <span className={textStyle('bodyMedium')}>Brugt</span>
                      <span className={textStyle('displaySmall')}>{kroner(figures.total)}</span>
                    </div>
                  }
                />
              </div>
              <YearCategoryList categories={figures.categories} onCategoryPressed={openCategory} />
            </>
          )}
        </section>
      </div>
    </main>
  );
}
