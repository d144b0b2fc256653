// A bare Expo + Paper "hello": what the app is measured against.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

function Hello() {
  const [taps, setTaps] = useState(0);
  return (
    <PaperProvider theme={MD3LightTheme}>
      <View style={styles.page}>
        <Text variant="headlineSmall">Bonjour</Text>
        <Button mode="contained" onPress={() => setTaps((n) => n + 1)}>
          Se connecter
        </Button>
        <Text>{`Rendu ${taps}`}</Text>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});

registerRootComponent(Hello);
