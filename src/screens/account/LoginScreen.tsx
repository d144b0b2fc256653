import React from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '../../app/routes';

export function LoginScreen(_props: ScreenProps<'Login'>) {
  return (
    <View>
      <Text>Connexion</Text>
    </View>
  );
}

export default LoginScreen;
