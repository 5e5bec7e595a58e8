/*
 * Wraps a modal date dialog in a promise, so that a screen can await the user's answer. `pickDate`
 * opens the dialog and keeps the promise's resolve function in a ref; confirming, cancelling,
 * pressing the backdrop and the platform's close request all end in `finish`, which settles the
 * promise and closes the dialog. The date being edited is kept as text and turned into a `Date`
 * only on confirmation. One request is pending at a time.
 */
import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDay } from '../api/format';

/**
 * The browser's date picker, offered to every screen of the web build through a context:
 * `pickDate(initial)` opens a dialog with an `<input type="date">` and resolves with the chosen
 * date, or null when the dialog is cancelled.
 */
const TITLE = 'Избери дата';

type PickDate = (initial?: Date) => Promise<Date | null>;

/**
 * The null default is what a component outside the provider receives, so callers of the hook must
 * check for it before calling.
 */
const WebDatePickerContext = createContext<PickDate | null>(null);

export function useWebDatePicker(): PickDate | null {
  return useContext(WebDatePickerContext);
}

export function WebDatePickerProvider({ children }: { children: ReactNode }) {
  // Null means closed. The text must have the yyyy-mm-dd shape, for the confirm button reads a
  // date from it by that pattern.
  const [open, setOpen] = useState<{ value: string } | null>(null);
  // A ref, because storing the function must not cause a redraw and the callbacks below, created
  // once, need its latest value.
  const resolver = useRef<((d: Date | null) => void) | null>(null);

  const finish = useCallback((d: Date | null) => {
    resolver.current?.(d);
    // Emptied once used, so a second `finish` from a repeated press has nothing left to settle.
    resolver.current = null;
    setOpen(null);
  }, []);

  const pickDate = useCallback<PickDate>((initial) => {
    // A request made while another is pending ends the earlier one with null; otherwise its caller
    // would wait forever once the ref is overwritten.
    resolver.current?.(null);
    setOpen({ value: formatDay(initial ?? new Date()) });
    // The promise runs this function at once, so the resolver is in place before `pickDate`
    // returns.
    return new Promise<Date | null>((resolve) => {
      resolver.current = resolve;
    });
  }, []);

  const value = useMemo(() => pickDate, [pickDate]);

  // The panel is itself pressable with an empty handler, so that a press inside it does not reach
  // the backdrop and cancel.
  return (
    <WebDatePickerContext.Provider value={value}>
      {children}
      <Modal
        visible={open !== null}
        transparent
        animationType="none"
        onRequestClose={() => finish(null)}
        // The browser build draws the modal as a dialog, which is named by its title.
        aria-label={TITLE}
      >
        <Pressable style={styles.backdrop} onPress={() => finish(null)} accessibilityLabel="Затвори">
          <Pressable style={styles.panel} onPress={() => undefined}>
            <Text style={styles.title}>{TITLE}</Text>
            {open &&
              createElement('input', {
                type: 'date',
                'data-testid': 'web-date-input',
                'aria-label': 'Дата',
                defaultValue: open.value,
                style: { fontSize: 18, padding: 8, width: '100%', boxSizing: 'border-box' },
                onChange: (e: { target: { value: string } }) => {
                  // A cleared field reports an empty text, which does not match, so the stored
                  // value changes only for a full date.
                  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
                  if (m) setOpen({ value: e.target.value });
                },
              })}
            <View style={styles.row}>
              <Pressable style={styles.button} onPress={() => finish(null)} accessibilityRole="button">
                <Text style={styles.buttonText}>Отказ</Text>
              </Pressable>
              <Pressable
                style={[styles.button, styles.primary]}
                accessibilityRole="button"
                testID="web-date-ok"
                onPress={() => {
                  const m = open && /^(\d{4})-(\d{2})-(\d{2})$/.exec(open.value);
                  // Built from its parts to get local midnight: "2024-03-09" gives year 2024,
                  // month index 2, day 9. Parsing the text directly would mean midnight UTC, which
                  // is still the 8th in zones behind UTC.
                  finish(m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null);
                }}
              >
                <Text style={[styles.buttonText, styles.primaryText]}>Избери</Text>
              </Pressable>
            </View>
          </Pressable>
        </Pressable>
      </Modal>
    </WebDatePickerContext.Provider>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, width: 320, maxWidth: '90%' },
  title: { fontSize: 16, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 10 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  primary: { backgroundColor: '#2053A3' },
  buttonText: { fontSize: 16, color: '#2053A3' },
  primaryText: { color: '#FFFFFF' },
});
