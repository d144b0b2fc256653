/*
 * Draws the top band of an assignment's page from its model, taking the status from the same
 * function as the list's cards, so that both show the same one.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, tint } from '../../ui/colors';
import { AppIcon } from '../../ui/icons';
import { Pill } from '../../ui/Pill';
import { _blueHeader, sectionHeading } from '../../ui/tabElements';
import { textStyles } from '../../ui/textStyles';
import type { Td } from './readTd';
import { _statusOf } from './statusOf';

/** The navy band of the detail page: title, module, status pill and due date. */
export function TdHeader({ td }: { td: Td }) {
  const status = _statusOf(td);
  // Only the label and the icon come from the status; the colours are fixed to white shades for
  // the dark band. Without a due date its whole row part is left out.
  return _blueHeader(
    <View>
      <Text style={[textStyles.display, textStyles.bold, styles.white]} {...sectionHeading}>
        {td.title}
      </Text>
      <Text style={styles.module}>{td.module}</Text>
      <View style={styles.row}>
        <Pill
          label={status.label}
          color={colors.white}
          background={tint(colors.white, 0.2)}
          icon={status.icon}
          style={styles.pill}
        />
        {td.due ? (
          <View style={styles.due}>
            <AppIcon name="event" size={16} color={translucent} />
            <Text style={styles.dueText}>{td.due.shown}</Text>
          </View>
        ) : null}
      </View>
    </View>,
  );
}

/**
 * Has to stand above the styles, which read it as the module loads. The component may use it from
 * further up, since it runs only later.
 */
const translucent = tint(colors.white, 0.8);

const styles = StyleSheet.create({
  white: { color: colors.white },
  module: { color: translucent, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  pill: { marginRight: 12 },
  due: { flexDirection: 'row', alignItems: 'center' },
  dueText: { color: translucent, marginLeft: 4 },
});
