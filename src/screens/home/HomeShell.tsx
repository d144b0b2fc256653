import { useFocusEffect } from '@react-navigation/native';
import { memo, startTransition, useCallback, useEffect, useState, type ReactElement } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Appbar, Button, Dialog, Menu, Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '../../api/ApiService';
import type { JsonObject } from '../../api/json';
import type { ScreenProps } from '../../root/routes';
import { appBar, colors } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';
import { useSnackBarClearance } from '../../ui/Messenger';
import { StartedReads } from '../../ui/startedReads';
import { useIsMounted } from '../../ui/useIsMounted';
import { CoursesTab } from '../courses/CoursesTab';
import { FinancesTab } from '../finances/FinancesTab';
import { BulletinsTab } from './BulletinsTab';
import { DashboardTab } from './DashboardTab';
import { EmploiTab } from './EmploiTab';
import { TabBar, type Destination } from './TabBar';

interface Tab extends Destination {
  title: string;
  /** The document the tab shows, read as soon as the shell is created. */
  path: string;
  content: ReactElement;
}

// Made once: the shell mounts every tab together and keeps them alive.
const tabs: readonly Tab[] = [
  {
    key: 'dashboard',
    label: 'Accueil',
    title: 'Accueil',
    icon: 'home_outlined',
    selectedIcon: 'home',
    path: 'dashboard.php',
    content: <DashboardTab />,
  },
  {
    key: 'emploi',
    label: 'Emploi',
    title: 'Emploi du temps',
    icon: 'calendar_month_outlined',
    selectedIcon: 'calendar_month',
    path: 'emploi.php',
    content: <EmploiTab />,
  },
  {
    key: 'bulletins',
    label: 'Bulletins',
    title: 'Bulletins',
    icon: 'assignment_outlined',
    selectedIcon: 'assignment',
    path: 'bulletins.php',
    content: <BulletinsTab />,
  },
  {
    key: 'finances',
    label: 'Scolarité',
    title: 'Scolarité',
    icon: 'account_balance_wallet_outlined',
    selectedIcon: 'account_balance_wallet',
    path: 'finances.php',
    content: <FinancesTab />,
  },
  {
    key: 'courses',
    label: 'Cours',
    title: 'Cours',
    icon: 'menu_book_outlined',
    selectedIcon: 'menu_book',
    path: 'course_list.php',
    content: <CoursesTab />,
  },
];

/** The five documents, requested together before any tab is drawn. */
function startReads(): ReadonlyMap<string, Promise<JsonObject>> {
  return new Map(
    tabs.map(({ path }) => {
      const read = ApiService.instance.get(path);
      // Its tab shows a failure; until the tab is mounted nothing else waits on the read.
      read.catch(() => undefined);
      return [path, read];
    }),
  );
}

/** The signed-in student's main screen: five tabs kept alive, the account menu and sign-out. */
export function HomeShell({ navigation }: ScreenProps<'Home'>) {
  const [reads] = useState(startReads);
  const [current, setCurrent] = useState(0);
  // The tab on show is drawn first; the others join it once the shell has painted.
  const [allTabs, setAllTabs] = useState(false);
  useEffect(() => startTransition(() => setAllTabs(true)), []);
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
        <Appbar.Content title={tabs[current].title} color={appBar.foreground} />
        <AccountMenu navigation={navigation} />
      </Appbar.Header>

      <View style={styles.body}>
        <StartedReads.Provider value={reads}>
          {tabs.map(
            (tab, index) =>
              (allTabs || index === current) && (
                <TabPage key={tab.key} visible={index === current}>
                  {tab.content}
                </TabPage>
              ),
          )}
        </StartedReads.Provider>
      </View>

      <View onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}>
        <TabBar
          destinations={tabs}
          current={current}
          onSelect={setCurrent}
          bottomInset={insets.bottom}
        />
      </View>
    </View>
  );
}

/**
 * The app bar's account menu and the sign-out with its confirmation. Apart from the shell, so that
 * a tab switch does not redraw them.
 */
const AccountMenu = memo(function AccountMenu({
  navigation,
}: {
  navigation: ScreenProps<'Home'>['navigation'];
}) {
  // The toolkit's menu runs its closing, which hands its button the focus, whenever `visible`
  // differs from the value it last saw, and that starts as null: null until the first opening
  // keeps it from drawing a focus ring on the button at start-up.
  const [menuOpen, setMenuOpen] = useState<boolean | null>(null);
  const [confirming, setConfirming] = useState(false);
  const isMounted = useIsMounted();

  // In the browser the modal heeds Escape only once it has faded in: from the first frame here.
  useEffect(() => {
    if (Platform.OS !== 'web' || !confirming) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setConfirming(false);
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [confirming]);

  const _logout = async () => {
    try {
      await ApiService.instance.logout();
    } catch {
      // The session is already gone from memory, so the login screen is still where the student belongs.
    }
    if (!isMounted()) return;
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  const choose = (action: () => void) => {
    setMenuOpen(false);
    action();
  };

  return (
    <>
      <Menu
        visible={menuOpen as boolean}
        onDismiss={() => setMenuOpen(false)}
        anchor={
          <Appbar.Action
            icon={(props) => <AppIcon name="more_vert" {...props} />}
            color={appBar.foreground}
            accessibilityLabel="Menu du compte"
            onPress={() => setMenuOpen(true)}
          />
        }
        anchorPosition="bottom"
        overlayAccessibilityLabel="Fermer le menu"
      >
        <View role="menu" aria-label="Menu du compte">
          <Menu.Item
            leadingIcon={(props) => <AppIcon name="lock" {...props} />}
            title="Changer le mot de passe"
            onPress={() => choose(() => navigation.navigate('ChangePassword'))}
          />
          <Menu.Item
            leadingIcon={(props) => <AppIcon name="logout" {...props} />}
            title="Déconnexion"
            onPress={() => choose(() => setConfirming(true))}
          />
        </View>
      </Menu>

      <SignOutDialog
        visible={confirming}
        onClose={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          void _logout();
        }}
      />
    </>
  );
});

/**
 * The sign-out question. React Native's own modal makes it a dialog to screen readers that takes
 * the focus and gives it back, and closes it on the back key or Escape; the look is the toolkit's
 * dialog. Tapping outside or going back closes it without an answer.
 */
function SignOutDialog({
  visible,
  onClose,
  onConfirm,
}: {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
}) {
  const theme = useTheme();
  const { top, bottom, left, right } = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Déconnexion"
      statusBarTranslucent
      navigationBarTranslucent
    >
      {/* Touch only: keyboards use Escape, screen readers their own dismissal. */}
      <Pressable
        testID="sign-out-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onClose}
        tabIndex={-1}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <View
        style={[styles.dialogFrame, { marginTop: top, marginBottom: bottom }]}
        pointerEvents="box-none"
      >
        <Surface
          container
          testID="sign-out-dialog-surface"
          style={[
            styles.dialog,
            {
              borderRadius: 7 * theme.roundness,
              backgroundColor: theme.colors.elevation.level3,
              marginHorizontal: Math.max(left, right, 26),
            },
          ]}
        >
          <Dialog.Title style={styles.dialogTitle}>Déconnexion</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">Voulez-vous vous déconnecter ?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={onClose}>
              Annuler
            </Button>
            <Button mode="contained" onPress={onConfirm}>
              Déconnexion
            </Button>
          </Dialog.Actions>
        </Surface>
      </View>
    </Modal>
  );
}

/**
 * Keeps a hidden tab mounted, with its scroll position and document, out of sight and out of reach.
 * A switch redraws only the two pages whose visibility changes.
 */
const TabPage = memo(function TabPage({
  visible,
  children,
}: {
  visible: boolean;
  children: ReactElement;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && hiddenStyle]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
    >
      {children}
    </View>
  );
});

// A hidden tab stays laid out, so showing it again only repaints it and keeps its scroll offset.
// On the web, visibility also takes it out of the focus order; React Native's style type lacks
// that property, which react-native-web hands to the page as it is.
const hiddenStyle: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : { opacity: 0 };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  appBar: { backgroundColor: appBar.background },
  body: { flex: 1 },
  dialogFrame: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  // Material dialogs keep between 280 and 560 wide instead of spanning a wide window; on Android
  // the margin keeps the shadow from being clipped.
  dialog: {
    alignSelf: 'center',
    minWidth: 280,
    maxWidth: 560,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  dialogTitle: { marginTop: 24 },
});
