import { useFocusEffect } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homeTabs, type HomeTabKey } from '../../root/homeTabs';
import type { ScreenProps } from '../../root/routes';
import { appBar, colors } from '../../ui/colors';
import { useSnackBarClearance } from '../../ui/Messenger';
import { StartedReads, takeReads } from '../../ui/startedReads';
import { CoursesTab } from '../courses/CoursesTab';
import { FinancesTab } from '../finances/FinancesTab';
import { AccountMenu } from './AccountMenu';
import { BulletinsTab } from './BulletinsTab';
import { DashboardTab } from './DashboardTab';
import { EmploiTab } from './EmploiTab';
import { TabBar } from './TabBar';
import { TabPage } from './TabPage';

const makers: Record<HomeTabKey, () => ReactElement> = {
  dashboard: () => <DashboardTab />,
  emploi: () => <EmploiTab />,
  bulletins: () => <BulletinsTab />,
  finances: () => <FinancesTab />,
  courses: () => <CoursesTab />,
};
const made = new Map<HomeTabKey, ReactElement>();

/**
 * A tab's content, made once: the shell keeps every tab alive. Made when first drawn, so that
 * the code of the tabs drawn after the first paint runs only then.
 */
function content(key: HomeTabKey): ReactElement {
  let tab = made.get(key);
  if (tab === undefined) {
    tab = makers[key]();
    made.set(key, tab);
  }
  return tab;
}

/** The five documents, requested together before any tab is drawn (or already on their way). */
const startReads = () => takeReads(homeTabs.map(({ path }) => path));

/** The signed-in student's main screen: five tabs kept alive, the account menu and sign-out. */
export function HomeShell({ navigation }: ScreenProps<'Home'>) {
  const [reads] = useState(startReads);
  const [current, setCurrent] = useState(0);
  // The tab on show is drawn first; the others join it once the shell has painted. A tab shown
  // before they join stays drawn, rather than being dropped and drawn anew when they come.
  const [allTabs, setAllTabs] = useState(false);
  useEffect(() => startTransition(() => setAllTabs(true)), []);
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = useCallback((index: number) => {
    setShownTabs((tabs) => (tabs.has(index) ? tabs : new Set(tabs).add(index)));
    setCurrent(index);
  }, []);
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(0);
  const setSnackClearance = useSnackBarClearance();

  // Snack bars sit above the bottom bar while the shell is in front.
  useFocusEffect(
    useCallback(() => {
      setSnackClearance(barHeight);
      return () => setSnackClearance(0);
    }, [barHeight, setSnackClearance]),
  );

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.Content
          title={
            // Its own text, so that a long title at large text wraps instead of being cut.
            <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
              {homeTabs[current].title}
            </Text>
          }
        />
        <AccountMenu navigation={navigation} />
      </Appbar.Header>

      <View style={styles.body}>
        <StartedReads.Provider value={reads}>
          {homeTabs.map(
            (tab, index) =>
              (allTabs || shownTabs.has(index)) && (
                <TabPage key={tab.key} visible={index === current}>
                  {content(tab.key)}
                </TabPage>
              ),
          )}
        </StartedReads.Provider>
      </View>

      <View onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}>
        <TabBar
          destinations={homeTabs}
          current={current}
          onSelect={select}
          bottomInset={insets.bottom}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  // The bar grows with its title at large text.
  appBar: { backgroundColor: appBar.background, height: 'auto', minHeight: 64 },
  title: { color: appBar.foreground },
  body: { flex: 1 },
});
