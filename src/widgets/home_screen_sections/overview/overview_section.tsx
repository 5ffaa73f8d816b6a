/*
 * Draws the month as a ring with a legend beneath it, switched by three tabs. The selected tab
 * index is held here and decides the legend, the slices, the spoken description and the extra
 * block: the new-expense button on tab 0, the luxury input on tab 2. The legend is generated first
 * and then handed to the slices and the description, so they share its labels, amounts and
 * colours.
 */
import { memo, useId, useMemo, useState } from 'react';
import plusIcon from '../../../assets/icons/icon_plus.svg';
import { withOpacity } from '../../../helpers/color';
import type { BudgetMonth } from '../../../model/budget_month';
import type { Category } from '../../../model/category';
import { useNavigator } from '../../../navigation/navigator_context';
import { lightTheme } from '../../../styling/theme';
import { showAddEditExpenseBottomSheet } from '../../bottom_sheets/sheets';
import { PrimaryButton } from '../../buttons/primary_button';
import { PieChart } from '../../charts/pie_chart';
import { ChartLabelGrid } from './chart_label_grid';
import { LuxuryInputSection } from './luxury_input_section';
import {
  generateChartLabelEntries,
  generatePieEntries,
  overviewTabs,
  ringDescription,
} from './overview_entries';
import { PieChartCenter } from './pie_chart_center';
import { TabSelector } from './tab_selector';
import styles from './overview_section.module.css';
import { unawaited } from '../../../helpers/unawaited';

export interface OverviewSectionProps {
  /** The month shown on the home screen. */
  month: BudgetMonth;
}

/** The month as a ring under three tabs: spending, categories and luxury, with a legend. */
export const OverviewSection = memo(function OverviewSection({ month }: OverviewSectionProps) {
  const navigator = useNavigator();
  // Survives a new `month` prop while the section stays mounted, so the next month shows the tab
  // chosen last.
  const [selectedTab, setSelectedTab] = useState(0);
  // Ties the tabs to their panel: the selected tab's aria-controls names the element that carries
  // this id.
  const panelId = useId();
  const secondary = lightTheme().colors.secondary;

  // Rebuilt as a whole for every new month record and every other tab; the ring animates to them.
  const { labelEntries, pieEntries } = useMemo(() => {
    // Only the category cells of tab 1 call this; the category travels along as the route's
    // argument.
    const openCategory = (category: Category) =>
      unawaited(navigator.pushNamed('/expenses', category));
    // The legend has to exist before the slices, which read it by position. With 1200 spent of
    // 1000, tab 0 has cells of 1000 and 200, and slices of 1200 in the first cell's colour and 200
    // in the last one's.
    const labels = generateChartLabelEntries(month, selectedTab, openCategory);
    return { labelEntries: labels, pieEntries: generatePieEntries(month, selectedTab, labels) };
  }, [month, navigator, selectedTab]);

  return (
    <section className={styles.section} aria-label="Overblik over måneden">
      <TabSelector
        labels={overviewTabs}
        selectedIndex={selectedTab}
        color={secondary}
        panelId={panelId}
        onSelected={(index) => {
          // Arrow keys, Home and End arrive here as well as clicks.
          if (index !== selectedTab) setSelectedTab(index);
        }}
      />
      <div
        id={panelId}
        className={styles.chart}
        role="tabpanel"
        aria-label={overviewTabs[selectedTab]}
      >
        <PieChart
          maxDiameter={217}
          maxRingWidth={17}
          backgroundColor={withOpacity(secondary, 10)}
          entries={pieEntries}
          center={<PieChartCenter month={month} />}
          label={ringDescription(month, selectedTab, labelEntries)}
        />
      </div>
      {selectedTab === 0 && (
        <div className={styles.newExpense}>
          <PrimaryButton
            label="Ny udgift"
            icon={plusIcon}
            action={() => unawaited(showAddEditExpenseBottomSheet(navigator))}
          />
        </div>
      )}
      <ChartLabelGrid entries={labelEntries} />
      {selectedTab === 2 && <LuxuryInputSection month={month} />}
    </section>
  );
});
