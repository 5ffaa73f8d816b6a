import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { InitData } from './init_data';
import type { BudgetManager } from './managers/budget_manager';
import type { CategoriesManager } from './managers/categories_manager';
import type { ChangeNotifier } from './managers/change_notifier';

const InitDataContext = createContext<InitData | undefined>(undefined);

export interface ManagerProviderProps {
  initData: InitData;
  children?: ReactNode;
}

/** Makes the two managers of start-up reachable from every screen below it. */
export function ManagerProvider({ initData, children }: ManagerProviderProps) {
  return <InitDataContext.Provider value={initData}>{children}</InitDataContext.Provider>;
}

/** The result of start-up; only below `ManagerProvider`. */
export function useInitData(): InitData {
  const initData = useContext(InitDataContext);
  if (!initData) throw new Error('The managers are read outside ManagerProvider');
  return initData;
}

/** Redraws the calling component whenever the notifier announces a change. */
function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

/** The budget manager; the caller is redrawn after each of its reloads. */
export function useBudgetManager(): BudgetManager {
  return useNotifier(useInitData().budgetManager);
}

/** The categories manager; the caller is redrawn after each change of the categories. */
export function useCategoriesManager(): CategoriesManager {
  return useNotifier(useInitData().categoriesManager);
}
