import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import type { TeamStackParamList } from '../../../core/navigation/types';
import { useMaintenanceWatch } from '../../../core/navigation/useMaintenanceWatch';
import { Background, LoadingScreen, NoConnection, OfflineLine, useOfflineRecovery } from '../../../core/widgets';
import { BACKGROUND_COLOUR } from '../../../core/widgets/colours';
import { getTeam, onUseChip } from '../../operations';
import { getUnfilledCount } from '../../../game/squad/rules';
import type { Chip, PositionGroup } from '../../../game/squad/squad';
import { ChipButtons } from '../../../game/squad/widgets/ChipButtons';
import { ChipPopup } from '../../../game/squad/widgets/ChipPopup';
import { Playground } from '../../../game/squad/widgets/Playground';
import { BuildingButtons, CreateTeamButton, RemainingBar } from './BuildingControls';
import { PlayerPopup } from './PlayerPopup';
import { useBuilding } from './useBuilding';
import { usePlayerChoice } from './usePlayerChoice';

export { AUTO_BUTTON_REST_MS, CREATE_BUTTON_REST_MS, NEGATIVE_BUDGET_ALERT } from './useBuilding';

type Props = NativeStackScreenProps<TeamStackParamList, 'Team'>;

const TEAM_READS = ['squad'] as const;

/**
 * The user's squad on the pitch. While the squad is being built the user fills it place by place
 * or automatically, empties it, and confirms it; once it is ready he swaps players between bench
 * and field, orders the bench, names the captains through the player popup and plays chips.
 *
 * The screen is a folder of parts: this file reads the store, holds the chip choice and lays the
 * parts out; the building mode's buttons and their rests (`useBuilding`, `BuildingControls`), the
 * player choice and swap (`usePlayerChoice`) and the player popup (`PlayerPopup`) each live in
 * their own file. Their state is held here, above the loading screen, for the whole visit.
 */
export default function Team({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const squad = useAppSelector((s) => s.userTeam.userTeam);
  const championshipInfo = useAppSelector((s) => s.championship.championshipInfo);
  const homeInfo = useAppSelector((s) => s.home.info);
  const budget = homeInfo ? homeInfo.budget : 0;
  useMaintenanceWatch(squad, championshipInfo, homeInfo);

  const groups = squad?.groups;
  const unfilled = getUnfilledCount(groups);
  const building = useBuilding({ budget, unfilled, initialBudget: championshipInfo?.user_initial_budget });
  const choice = usePlayerChoice(squad, groups);
  const [selectedChip, setSelectedChip] = useState<Chip | null>(null);

  useEffect(() => {
    void dispatch(getTeam());
    // Loaded once, on the first showing; the operations that change the squad reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const offline = useOfflineRecovery(TEAM_READS, () => dispatch(getTeam()));

  if (!squad) {
    return (
      <View style={styles.root}>
        <Background />
        {offline ? <NoConnection offline={offline} /> : <LoadingScreen />}
      </View>
    );
  }

  const isReady = squad.isReady === true;
  const onAddPlayer = (_index: number, group: PositionGroup) => {
    navigation.push('SelectPlayer', { groupId: group.groupId });
  };

  return (
    <View style={styles.root} testID="team-screen">
      <Background />
      <OfflineLine offline={offline} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          {!isReady && <RemainingBar unfilled={unfilled} budget={budget} />}
          {isReady ? (
            <ChipButtons chips={squad.chips} onSelectChip={setSelectedChip} />
          ) : (
            <BuildingButtons building={building} />
          )}
        </View>

        <Playground
          groups={groups}
          reserves={squad.reserves}
          chips={squad.chips}
          isReady={isReady}
          showPrice={!isReady}
          lastNameOnly
          isTeamPlayground
          canSwapWithPosition={choice.swap.canSwapWithPosition}
          selectedPlayerForSwap={choice.swap.selectedPlayerForSwap}
          onSelectPlayer={choice.onSelectPlayer}
          onAddPlayer={onAddPlayer}
          style={styles.pitch}
        />

        {!isReady && !building.settingTeam && <CreateTeamButton unfilled={unfilled} onCreate={building.onCreate} />}
      </ScrollView>

      {choice.popup && (
        <PlayerPopup
          player={choice.popup.player}
          canBeSwapped={choice.popup.canBeSwapped}
          isReserve={choice.popup.isReserve}
          onDismiss={choice.onDismiss}
          onSwap={choice.onSwap}
          navigation={navigation}
        />
      )}
      {selectedChip && (
        <ChipPopup
          chip={selectedChip}
          onDismiss={() => setSelectedChip(null)}
          onConfirm={() => {
            void dispatch(onUseChip(selectedChip));
            setSelectedChip(null);
          }}
        />
      )}
    </View>
  );
}

export { Team };

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 16 },
  // Solid, so the page logo behind does not show between the controls and the pitch.
  top: { backgroundColor: BACKGROUND_COLOUR },
  pitch: { flexGrow: 1 },
});
