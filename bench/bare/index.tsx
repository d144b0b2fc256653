// A bare Expo + Paper first screen, the kind the app's sign-in is: what the app is measured against.
// No icon package is installed, so nothing here draws an icon.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Appbar, Button, Card, List, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Each label is also its row's React key, so the labels must stay distinct.
 */
const ROWS = ['Identifiant', 'Mot de passe', 'Établissement'];

/**
 * The home measure in bench/measures.ts finds this screen by its texts: it waits for `Se
 * connecter`, taps it, then waits for `Rendu 1`. Changing either text here means changing it
 * there.
 */
function FirstScreen() {
  // Starts at 0 so that the first tap paints `Rendu 1`. Held at the top of the screen, it makes a
  // tap re-render the component whole.
  const [taps, setTaps] = useState(0);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <Appbar.Header>
          <Appbar.Content title="Bienvenue" />
        </Appbar.Header>
        <ScrollView contentContainerStyle={styles.page}>
          <Text variant="headlineSmall">Bonjour</Text>
          {ROWS.map((row) => (
            <List.Item key={row} title={row} description="Ligne de la liste" />
          ))}
          <Card mode="outlined">
            <Card.Title title="Carte" subtitle="Sous-titre" />
            <Card.Content>
              <Text variant="bodyMedium">Un paragraphe de texte dans une carte.</Text>
            </Card.Content>
          </Card>
          <Button mode="contained" onPress={() => setTaps((n) => n + 1)}>
            Se connecter
          </Button>
          <Text>{`Rendu ${taps}`}</Text>
        </ScrollView>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
});

// Stays below `styles`: rendering reads that constant, which must be initialised first.
registerRootComponent(FirstScreen);
