/*
 * Registers a root component that draws one fixed line of text.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

registerRootComponent(() => Text({ children: 'MIRELO Étudiant' }));
