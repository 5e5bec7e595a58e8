import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { Header, useHeaderRoom, type HeaderNavigation } from '../../../core/widgets/Header';
import { ColumnLogo, PlainBackground } from '../../../core/widgets/LogoBackground';
import { INK, TAB_BLUE, WHITE } from '../../../core/widgets/colours';
import { MessagePopup } from '../../../core/widgets/MessagePopup';
import { invitationNotSent, type OwnLeague } from '../../actions';
import { getOwnLeagues, sendInvitation } from '../../operations';
import { copyCode } from '../copyCode';
import { SendCodePopup } from './SendCodePopup';

export const INVITATION_SENT_TITLE = 'ПОКАНАТА Е ИЗПРАТЕНА УСПЕШНО';
/** The owned leagues as a list, under the heading that introduces them. */
export const OWN_LEAGUES_LIST_LABEL = 'Собствени лиги';
// Dark enough for its white word to read at 4.5:1.
const SEND_GREEN = '#157A38';

/**
 * The leagues the user owns, their codes to copy, and an invitation by e-mail to each. Shown from
 * the drawer and, pushed after a league is created, from the leagues stack.
 */
export default function OwnLeagues() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation() as unknown as HeaderNavigation;
  const leagues = useAppSelector((s) => s.ownLeagues.ownLeagues);
  const sent = useAppSelector((s) => s.ownLeagues.invitationSent);
  const [selected, setSelected] = useState<OwnLeague | null>(null);
  const [popup, setPopup] = useState(false);
  // The flag as first drawn: a stale raised flag is lowered below and shows no popup.
  const before = useRef(sent);
  const room = useHeaderRoom();

  useEffect(() => {
    // A flag left raised by an invitation that completed while no such screen was open would
    // keep the next one from raising it again: the screen starts from a lowered flag.
    dispatch(invitationNotSent());
    void dispatch(getOwnLeagues());
  }, [dispatch]);

  useEffect(() => {
    if (sent && !before.current) {
      setPopup(true);
      dispatch(invitationNotSent());
    }
    before.current = sent;
  }, [sent, dispatch]);

  return (
    <View style={styles.root} testID="own-leagues">
      <PlainBackground />
      <ScrollView contentContainerStyle={[styles.column, { paddingTop: room + 16 }]}>
        <ColumnLogo />
        <Text style={styles.heading} role="heading">
          Списък с лигите, на които сте собственик
        </Text>
        <View style={styles.list} role="list" aria-label={OWN_LEAGUES_LIST_LABEL}>
          {leagues.map((league, i) => (
            <View key={`${i}-${league.id}`} style={styles.row} role="listitem" testID="own-league-row">
              <Text style={styles.name} numberOfLines={2}>
                {league.name}
              </Text>
              <Pressable
                style={styles.code}
                role="button"
                aria-label={`Код ${String(league.code ?? '')
                  .split('')
                  .join(' ')}. Копирай`}
                onPress={() => copyCode(league.code)}
                testID="own-league-code"
              >
                <Text style={styles.codeText}>{league.code}</Text>
                <Text style={styles.copy}>КОПИРАЙ</Text>
              </Pressable>
              <Pressable
                style={styles.send}
                role="button"
                aria-label={`Изпрати покана за ${String(league.name ?? '')}`}
                onPress={() => setSelected(league)}
                testID="own-league-send"
              >
                <Text style={styles.sendText}>изпрати</Text>
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
      <Header title="Собствени лиги" navigation={navigation} />
      <SendCodePopup
        league={selected}
        onDismiss={() => setSelected(null)}
        onConfirm={(email, leagueId) => {
          setSelected(null);
          void dispatch(sendInvitation(email, leagueId));
        }}
      />
      <MessagePopup isVisible={popup} title={INVITATION_SENT_TITLE} onDismiss={() => setPopup(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { paddingHorizontal: 16, paddingBottom: 40, gap: 12 },
  heading: { color: WHITE, fontSize: 24, fontWeight: 'bold', marginBottom: 6 },
  list: { gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 10,
  },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: INK },
  code: { alignItems: 'center', paddingHorizontal: 6 },
  codeText: { color: TAB_BLUE, fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
  copy: { color: TAB_BLUE, fontSize: 11, fontWeight: 'bold', marginTop: 2 },
  send: { backgroundColor: SEND_GREEN, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  sendText: { color: WHITE, fontSize: 13, fontWeight: 'bold' },
});
