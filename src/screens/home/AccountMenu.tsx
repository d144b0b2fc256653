import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';
import { Appbar, Button, Menu } from 'react-native-paper';

import { ApiService } from '../../api/ApiService';
import type { ScreenProps } from '../../root/routes';
import { appBar } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';
import { ModalDialog } from '../../ui/ModalDialog';
import { useIsMounted } from '../../ui/useIsMounted';
import { menuKeys } from './menuKeys';

/**
 * The app bar's account menu and the sign-out with its confirmation. Apart from the shell, so that
 * a tab switch does not redraw them.
 */
export const AccountMenu = memo(function AccountMenu({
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
  const closeDialog = useCallback(() => setConfirming(false), []);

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
            // The toolkit's 40 dp button, grown to a 48 dp target.
            style={MENU_BUTTON}
          />
        }
        anchorPosition="bottom"
        overlayAccessibilityLabel="Fermer le menu"
      >
        {/* On opening the toolkit focuses the first item, and Escape gives the focus back to the button. */}
        <View role="menu" aria-label="Menu du compte" {...menuKeys()}>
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

      {/* Tapping outside or going back closes it without an answer. */}
      <ModalDialog
        visible={confirming}
        title="Déconnexion"
        message="Voulez-vous vous déconnecter ?"
        onClose={closeDialog}
      >
        <Button mode="text" onPress={closeDialog}>
          Annuler
        </Button>
        <Button
          mode="contained"
          onPress={() => {
            setConfirming(false);
            void _logout();
          }}
        >
          Déconnexion
        </Button>
      </ModalDialog>
    </>
  );
});

const MENU_BUTTON = { width: 48, height: 48 };
