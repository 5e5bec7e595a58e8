/*
 * Lets the user type a name and creates a private league under it. Confirming goes through one
 * guarded handler shared by the keyboard's submit and the button: a blank name stops there with an
 * error line, any other is handed to the createLeague thunk. That thunk tells the user about
 * failures itself, so this screen only reacts to a league coming back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../core/store/hooks';
import type { LeaguesStackParamList } from '../../core/navigation/types';
import { Background } from '../../core/widgets/Background';
import { Button } from '../../core/widgets/Button';
import { HIGHLIGHT, ON_HIGHLIGHT } from '../../core/widgets/colours';
import { InputMobile } from '../../core/widgets/InputMobile';
import { useWhileMounted } from '../../core/widgets/useLatest';
import { useSinglePress } from '../../core/widgets/useSinglePress';
import { createLeague } from '../operations';
import { formErrorStyles } from './JoinCodeForm';

type Props = NativeStackScreenProps<LeaguesStackParamList, 'CreateLeague'>;

export const NAME_MISSING = '*Моля попълнете име на лигата';

/**
 * Creating a private league. The success screen opens for the league this screen's own request
 * created, not whenever the list of own leagues grows (a reload of that list elsewhere would
 * otherwise open another success screen).
 */
export default function CreateLeague({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [name, setName] = useState('');
  const [error, setError] = useState(false);
  const whileMounted = useWhileMounted();

  const [create, busy] = useSinglePress(async () => {
    // Trimming serves this check only: "   " is turned away without a request, while " Liga " is
    // sent with its spaces.
    if (name.trim() === '') {
      setError(true);
      return;
    }
    setError(false);
    // The thunk resolves after it has also reloaded the league list, so the button stays tied to
    // both requests.
    const league = await whileMounted(dispatch(createLeague(name)));
    // Null means the refusal was already alerted, and the typed name stays for another try.
    // Number() keeps the route parameter numeric even if the reply carries the id as text.
    if (league) navigation.push('LeagueCreateSucess', { leagueId: Number(league.id) });
  });

  return (
    <View style={styles.root} testID="create-league">
      <Background />
      <View style={styles.column}>
        <InputMobile
          placeholder="Име на лигата"
          value={name}
          onChangeText={setName}
          testID="league-name"
          containerStyle={styles.input}
          maxLength={40}
          onSubmitEditing={create}
        />
        {error ? (
          <Text style={formErrorStyles.error} accessibilityLiveRegion="polite">
            {NAME_MISSING}
          </Text>
        ) : null}
        <Button
          title="СЪЗДАЙ"
          onPress={create}
          disabled={busy}
          style={styles.button}
          textStyle={styles.buttonText}
          testID="create-confirm"
        />
      </View>
    </View>
  );
}

/**
 * The bottom padding of 80 lifts the centred form 40 points above the middle.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 80 },
  input: { width: '75%' },
  button: { width: '75%', marginTop: 28, backgroundColor: HIGHLIGHT },
  buttonText: { color: ON_HIGHLIGHT, fontWeight: 'bold' },
});
