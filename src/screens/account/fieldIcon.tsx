import type { ReactElement } from 'react';
import { TextInput } from 'react-native-paper';

import { AppIcon, type IconName } from '../../ui/icons';

type IconSource = (props: { size: number; color: string }) => React.ReactNode;

const sources = new Map<IconName, IconSource>();

/** A Paper icon source drawing one of the app's Material icons; one per name, so icons keep their identity across renders. */
export function fieldIcon(name: IconName): IconSource {
  let source = sources.get(name);
  if (source === undefined) {
    source = function FieldIcon({ size, color }) {
      return <AppIcon name={name} size={size} color={color} />;
    };
    sources.set(name, source);
  }
  return source;
}

/** A field's leading icon: a picture only, so no tab stop and nothing for screen readers. */
export function leadingIcon(name: IconName): ReactElement {
  return (
    <TextInput.Icon
      icon={fieldIcon(name)}
      tabIndex={-1}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
