import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** What the root messenger offers to the rest of the app. */
export interface MessengerHandle {
  show(text: string, durationMs?: number): void;
}

export const DEFAULT_SNACK_MS = 4000;
// Long enough for the snack bar's fade-out before the next one appears.
const HIDE_MS = 250;

interface Snack {
  id: number;
  text: string;
  durationMs: number;
}

const ClearanceContext = createContext<(bottom: number) => void>(() => undefined);

/** Lets the screen on show keep snack bars above its bottom bar (0 when it has none). */
export function useSnackBarClearance(): (bottom: number) => void {
  return useContext(ClearanceContext);
}

/** The root snack-bar host: a queue shown one snack bar at a time. */
export function Messenger({ ref, children }: { ref?: Ref<MessengerHandle>; children?: ReactNode }) {
  const [queue, setQueue] = useState<Snack[]>([]);
  const [leaving, setLeaving] = useState(false);
  const [clearance, setClearance] = useState(0);
  const nextId = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      show(text, durationMs = DEFAULT_SNACK_MS) {
        const id = nextId.current++;
        setQueue((snacks) => [...snacks, { id, text, durationMs }]);
      },
    }),
    [],
  );

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => {
      setQueue((snacks) => snacks.slice(1));
      setLeaving(false);
    }, HIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const current = queue[0];
  return (
    <View style={styles.root}>
      <ClearanceContext value={setClearance}>{children}</ClearanceContext>
      {current && (
        <Snackbar
          key={current.id}
          visible={!leaving}
          wrapperStyle={{ bottom: clearance }}
          duration={current.durationMs}
          onDismiss={() => setLeaving(true)}
        >
          {current.text}
        </Snackbar>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
