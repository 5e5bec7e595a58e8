/*
 * Shows a league right after its creation, with its join code and a button that leads on to the
 * user's own leagues. The league itself is not in the route: its id is looked up in the ownLeagues
 * slice. When it is not there, one effect loads the own leagues, and a second one leaves for the
 * league list if the load still has not brought it. Until one or the other happens a loading
 * screen stands in.
 */
import { Icon } from '../../core/widgets/Icon';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { LeaguesStackParamList } from '../../core/navigation/types';
import { ColumnLogo, PlainBackground } from '../../core/widgets/LogoBackground';
import { Button } from '../../core/widgets/Button';
import { BACKGROUND_COLOUR, HIGHLIGHT, ON_HIGHLIGHT, WHITE } from '../../core/widgets/colours';
import { LoadingScreen } from '../../core/widgets/LoadingScreen';
import { getOwnLeagues } from '../operations';
import { copyCode } from './copyCode';

type Props = NativeStackScreenProps<LeaguesStackParamList, 'LeagueCreateSucess'>;

/**
 * The league just created, its code to copy and the way to invite. The route names the league by
 * its id; after a reload in the browser the own leagues are loaded again to find it.
 */
export default function LeagueCreateSucess({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  // The address may give the id as text, so "12" becomes 12 here. A missing id becomes NaN, which
  // equals nothing, so no league is found and the page ends at the list.
  const leagueId = Number(route.params?.leagueId);
  const league = useAppSelector((s) => s.ownLeagues.ownLeagues.find((l) => Number(l.id) === leagueId));
  // Marks that the load has ended. Without it a league that is absent from the answer would be
  // asked for without end.
  const [looked, setLooked] = useState(false);

  // A league already in the store needs no request.
  useEffect(() => {
    if (league || looked) return;
    void dispatch(getOwnLeagues()).then(() => setLooked(true));
  }, [dispatch, league, looked]);

  // Waits for looked, because before the load has ended a missing league only means that it has
  // not come yet.
  useEffect(() => {
    if (!league && looked) navigation.navigate('Leagues');
  }, [league, looked, navigation]);

  // The hooks stand above this return, since their order must be the same on every draw.
  if (!league) return <LoadingScreen />;
  const code = String(league.code ?? '');
  return (
    <View style={styles.root} testID="league-created">
      <PlainBackground />
      <ScrollView contentContainerStyle={styles.column}>
        <ColumnLogo />
        <Text style={styles.text} role="heading">{`Успешно създадохте лига "${String(league.name ?? '')}"`}</Text>
        <Pressable
          onPress={() => copyCode(code)}
          role="button"
          aria-label={`Код за влизане: ${code.split('').join(' ')}. Копирай`}
          testID="league-code"
        >
          <Text style={styles.text}>
            {'Код за влизане: '}
            <Text style={styles.code}>{code}</Text>
          </Text>
        </Pressable>
        <Button
          title="КОПИРАЙ"
          onPress={() => copyCode(code)}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="copy-code"
        />
        <Button
          title="ИЗПРАТИ ПОКАНИ"
          icon={<Icon name="mail" size={20} color={ON_HIGHLIGHT} />}
          onPress={() => navigation.push('OwnLeagues')}
          style={[styles.button, styles.invite]}
          textStyle={styles.buttonText}
          testID="send-invitations"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND_COLOUR },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 16, paddingBottom: 40, gap: 18 },
  text: { color: WHITE, fontSize: 18, textAlign: 'center' },
  code: { fontWeight: 'bold', letterSpacing: 2, color: HIGHLIGHT },
  button: { width: '80%', backgroundColor: WHITE },
  invite: { backgroundColor: HIGHLIGHT },
  buttonText: { color: ON_HIGHLIGHT, fontWeight: 'bold' },
});
