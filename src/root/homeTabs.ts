import type { IconName } from '../ui/icons';

/** One of the home shell's tabs: its bar destination, its app-bar title and the document it shows. */
export interface HomeTab {
  key: string;
  label: string;
  title: string;
  icon: IconName;
  selectedIcon: IconName;
  /** Read as soon as the shell is created; the tab takes that read for its first outcome. */
  path: string;
}

/** The five tabs in their order: the shell, each tab, the benchmark and the tests read them here. */
export const homeTabs = [
  {
    key: 'dashboard',
    label: 'Accueil',
    title: 'Accueil',
    icon: 'home_outlined',
    selectedIcon: 'home',
    path: 'dashboard.php',
  },
  {
    key: 'emploi',
    label: 'Emploi',
    title: 'Emploi du temps',
    icon: 'calendar_month_outlined',
    selectedIcon: 'calendar_month',
    path: 'emploi.php',
  },
  {
    key: 'bulletins',
    label: 'Bulletins',
    title: 'Bulletins',
    icon: 'assignment_outlined',
    selectedIcon: 'assignment',
    path: 'bulletins.php',
  },
  {
    key: 'finances',
    label: 'Scolarité',
    title: 'Scolarité',
    icon: 'account_balance_wallet_outlined',
    selectedIcon: 'account_balance_wallet',
    path: 'finances.php',
  },
  {
    key: 'courses',
    label: 'Cours',
    title: 'Cours',
    icon: 'menu_book_outlined',
    selectedIcon: 'menu_book',
    path: 'course_list.php',
  },
] as const satisfies readonly HomeTab[];

export type HomeTabKey = (typeof homeTabs)[number]['key'];

/** The document path of a tab. */
export function tabPath(key: HomeTabKey): string {
  return homeTabs.find((tab) => tab.key === key)!.path;
}
