/*
 * Draws a dialog that asks for an e-mail address and hands it to the caller together with the id
 * of the league it was opened for. The `league` prop is both data and switch: null draws nothing,
 * a league draws the dialog. Both buttons only call back, so the dialog stays up until the caller
 * sets the league to null. The typed text is the one piece of state held here.
 */
import { Icon } from '../../../core/widgets/Icon';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BLACK, INK, INPUT_GREEN, WHITE } from '../../../core/widgets/colours';
import { InputMobile } from '../../../core/widgets/InputMobile';
import { POPUP_RADIUS, PopupDialog } from '../../../core/widgets/PopupDialog';
import type { OwnLeague } from '../../actions';

export interface SendCodePopupProps {
  league: OwnLeague | null;
  onDismiss: () => void;
  /**
   * Gets the address exactly as typed, neither trimmed nor checked, so it may be empty.
   */
  onConfirm: (email: string, leagueId: number) => void;
}

/**
 * The address a league invitation goes to. The address typed stays for the next opening; the
 * server checks it.
 */
export function SendCodePopup({ league, onDismiss, onConfirm }: SendCodePopupProps) {
  // Stands before the null return because hooks must run on every render. The state therefore
  // outlives a closed dialog while the component stays mounted, even when the next league is
  // another one.
  const [email, setEmail] = useState('');
  if (!league) return null;
  // A missing name leaves the end of the title empty instead of printing "null" or "undefined".
  // The league's own name is put in capitals too.
  const title = `Въведете имейл, който ще получи покана за лига: ${String(league.name ?? '')}`.toUpperCase();
  return (
    <PopupDialog
      isVisible
      title={title}
      onDismiss={onDismiss}
      dismissOnBackdrop={false}
      testID="send-code-popup"
      footer={
        <View style={styles.strip}>
          <Pressable style={styles.action} role="button" aria-label="Откажи" onPress={onDismiss} testID="send-cancel">
            <Icon name="close-circle" size={20} color={WHITE} />
            <Text style={styles.actionText}>Откажи</Text>
          </Pressable>
          <Pressable
            style={styles.action}
            role="button"
            aria-label="Изпрати"
            onPress={() => onConfirm(email, Number(league.id))}
            testID="send-confirm"
          >
            <Icon name="check-circle" size={20} color={INPUT_GREEN} />
            <Text style={styles.actionText}>Изпрати</Text>
          </Pressable>
        </View>
      }
    >
      <View style={styles.body}>
        <InputMobile
          placeholder="@"
          accessibilityLabel="Имейл адрес"
          placeholderTextColor="#667085"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          inputStyle={styles.input}
          testID="invite-email"
        />
      </View>
    </PopupDialog>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  input: { color: INK },
  strip: {
    flexDirection: 'row',
    backgroundColor: BLACK,
    borderBottomLeftRadius: POPUP_RADIUS,
    borderBottomRightRadius: POPUP_RADIUS,
  },
  action: { flex: 1, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  actionText: { color: WHITE, fontSize: 17, fontWeight: 'bold' },
});
