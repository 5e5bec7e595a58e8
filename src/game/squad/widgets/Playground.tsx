/*
 * Lays out a squad as rows of cards over a drawn pitch and turns presses on those cards into calls
 * to its owner. Each drawing works out the chip flags, the bench order and the name labels first,
 * then hands them to the cards of the field and the bench. Layout events feed the measured sizes
 * back in, so the first drawing runs on fallbacks and a later one on real numbers. Swap rules,
 * ordering and captions come from the rules module; the chosen players and the swap in progress
 * belong to the owner and arrive as props.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { screenWidth } from '../../../core/api/layout';
import { PitchDrawing } from '../../../core/assets/team/pitch';
import { TAB_BLUE, WHITE } from '../../../core/widgets/colours';
import {
  benchCaption,
  benchInOrder,
  cardNames,
  CHIP_KIND,
  groupIndexOf,
  isCaptainNotAvailable as captainNotAvailable,
  isChipActive,
  isEmptyPlace,
  playerCanBeSwapped,
  reserveCanBeSwapped,
} from '../rules';
import { POSITION_NAMES, type Chip, type Place, type Player, type PositionGroup } from '../squad';
import { PlayerView } from './PlayerView';

/**
 * Every prop is optional, and null counts the same as missing for the lists. Only a `groups` that
 * is not an array brings up the notice; an empty array draws a field without rows.
 */
export interface PlaygroundProps {
  groups?: PositionGroup[] | null;
  reserves?: Player[] | null;
  chips?: Chip[] | null;
  /**
   * Decides three things at once: whether the bench is drawn, what the chip checks are told, and
   * whether pressing a filled place selects its player or calls `onAddPlayer`.
   */
  isReady?: boolean;
  /** Prices under the players instead of club and points. */
  showPrice?: boolean;
  /** Only last names on the field. */
  lastNameOnly?: boolean;
  /** The squad's own pitch: swap highlighting applies. */
  isTeamPlayground?: boolean;
  /**
   * Consulted for the field cards only; the bench is judged against `selectedPlayerForSwap`
   * instead.
   */
  canSwapWithPosition?: readonly boolean[];
  selectedPlayerForSwap?: Player | null;
  /** Players to mark as selected (the sale list of the transfers screen). */
  selectedPlayers?: Player[] | null;
  /**
   * `canBeSwapped` is the same value the pressed card was drawn with, so the owner need not work
   * it out again.
   */
  onSelectPlayer?: (player: Player, canBeSwapped: boolean) => void;
  /**
   * `index` is the place within its own row, counted from 0, not a number across the whole squad.
   */
  onAddPlayer?: (index: number, group: PositionGroup) => void;
  style?: StyleProp<ViewStyle>;
}

export const NO_PLAYERS_TEXT = 'Нямате налични играчи за този кръг !';

/** Cards share a row evenly: up to 90 points wide, as wide as five fit on a small phone at least. */
export function cardWidthFor(rowWidth: number, count: number): number {
  // The divisor is at least 4, so a short row does not get oversized cards and an empty one does
  // not divide by zero. The 3 points taken off leave a gap. On a row of 360, five cards get 360 /
  // 5 - 3 = 69 and a single card gets 360 / 4 - 3 = 87. On 300, five would get 57 and are raised
  // to 58.
  return Math.floor(Math.max(58, Math.min(90, rowWidth / Math.max(count, 4) - 3)));
}

/**
 * The pitch with the squad: one row per position group from the goalkeepers down, and the bench
 * below the field in substitution order. It keeps no state beyond its measured size.
 */
export function Playground(props: PlaygroundProps) {
  const {
    groups,
    reserves,
    chips,
    isReady,
    showPrice,
    lastNameOnly,
    isTeamPlayground,
    canSwapWithPosition,
    selectedPlayerForSwap,
    selectedPlayers,
    onSelectPlayer,
    onAddPlayer,
    style,
  } = props;
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Height of the rows alone, without the bench, which places the halfway line on the field and
  // not on the whole view. While it is 0 the drawing receives undefined and picks its own place
  // for the line.
  const [fieldHeight, setFieldHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The size is a new object each time, which React would take as a change, so equal
    // measurements are dropped here to spare a needless redraw.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const chipList = chips ?? undefined;
  const tripleCaptainActivated = isChipActive(chipList, isReady, CHIP_KIND.tripleCaptain);
  const doubleViceCaptainActivated = isChipActive(chipList, isReady, CHIP_KIND.doubleVice);
  const benchBoost = isChipActive(chipList, isReady, CHIP_KIND.benchBoost);
  // Worked out once from field and reserves together, then handed to the field cards only.
  const captainOut = captainNotAvailable(groups ?? undefined, reserves ?? undefined);
  const isSwapping = !!selectedPlayerForSwap;
  const selectedIds = new Set((selectedPlayers ?? []).map((p) => p?.playerId));
  // Empty until the squad is ready, which hides the bench section and also keeps the reserves out
  // of the name labels below.
  const bench = isReady && Array.isArray(reserves) && reserves.length > 0 ? benchInOrder(reserves) : [];
  // Before the first layout the width is 0, and the screen's width stands in so that cards do not
  // start at their smallest.
  const rowWidth = size.width || screenWidth();
  // Every card of the pitch, field and bench, reads a name of its own.
  const fieldPlayers = (Array.isArray(groups) ? groups : []).flatMap((g) =>
    (g?.players ?? []).filter((p): p is Player => !isEmptyPlace(p)),
  );
  // Field and bench go into one list so that names are settled across both. Reserves keep
  // `lastNameOnly` false whatever the prop says.
  const named = [
    ...fieldPlayers.map((p) => ({ player: p, name: p.name, lastNameOnly })),
    ...bench.map((p) => ({ player: p, name: p.name, lastNameOnly: false })),
  ];
  const labels = cardNames(named);
  // Relies on `cardNames` answering in the order it was given. The keys are the player objects
  // themselves, so the lookups below must use the same objects, not copies.
  const labelOf = new Map(named.map((c, i) => [c.player, labels[i]]));

  return (
    <View style={[styles.root, style]} onLayout={onLayout} testID="playground">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <PitchDrawing width={size.width} height={size.height} halfwayY={fieldHeight || undefined} />
      </View>
      {!Array.isArray(groups) ? (
        <View style={styles.empty}>
          <View style={styles.banner}>
            <Text style={styles.bannerText}>{NO_PLAYERS_TEXT}</Text>
          </View>
        </View>
      ) : (
        <View
          style={styles.field}
          onLayout={(e) => setFieldHeight(Math.round(e.nativeEvent.layout.height))}
          // The starting eleven, line by line: a list per line, since a list holds only its items.
          role="group"
          aria-label="Титуляри"
        >
          {groups.map((group, gi) => {
            // A missing group still draws its row, with no cards, so the rows after it keep their
            // index and caption.
            const places = group?.players ?? [];
            // Empty places count too, so filling one does not change the width of its neighbours.
            const cardWidth = cardWidthFor(rowWidth, places.length);
            return (
              <View
                key={group?.groupId ?? gi}
                style={styles.row}
                testID={`pitch-row-${gi}`}
                role="list"
                aria-label={POSITION_NAMES[gi]}
              >
                {places.map((place: Place, index) => {
                  // An empty place has no id, so its key comes from its index. Without
                  // `onAddPlayer` the card gets no press handler at all.
                  if (isEmptyPlace(place)) {
                    return (
                      <View key={`empty-${index}`} role="listitem">
                        <PlayerView
                          cardWidth={cardWidth}
                          nullPlayer
                          positionIndex={gi}
                          showPrice={showPrice}
                          onPress={onAddPlayer ? () => onAddPlayer(index, group) : undefined}
                          testID={`place-${gi}-${index}`}
                        />
                      </View>
                    );
                  }
                  const canBeSwapped = playerCanBeSwapped(place, canSwapWithPosition, isTeamPlayground);
                  // The player's fields are spread first, so the props written after them win over
                  // fields of the same name. The index in the key keeps it unique within the row
                  // even if an id is missing or repeated.
                  return (
                    <View key={`${String(place.playerId ?? place.id)}-${index}`} role="listitem">
                      <PlayerView
                        {...place}
                        cardWidth={cardWidth}
                        positionIndex={gi}
                        selected={selectedIds.has(place.playerId)}
                        tripleCaptainActivated={tripleCaptainActivated}
                        doubleViceCaptainActivated={doubleViceCaptainActivated}
                        isCaptainNotAvailable={captainOut}
                        showPrice={showPrice}
                        lastNameOnly={lastNameOnly}
                        nameLabel={labelOf.get(place)}
                        canBeSwapped={canBeSwapped}
                        isSwapping={isSwapping}
                        isTeamPlayground={isTeamPlayground}
                        onPress={() => (isReady ? onSelectPlayer?.(place, canBeSwapped) : onAddPlayer?.(index, group))}
                        testID={`place-${gi}-${index}`}
                      />
                    </View>
                  );
                })}
              </View>
            );
          })}
        </View>
      )}
      {bench.length > 0 && (
        <View
          style={[styles.bench, benchBoost && styles.benchBoost]}
          role="list"
          aria-label="Резерви"
          testID={benchBoost ? 'bench-boosted' : 'bench'}
        >
          {bench.map((player, index) => {
            // The mark on a reserve follows the swap in progress, not `selectedPlayers`. It tests
            // `isSwapping` first, because without a swap a reserve with no `playerId` would equal
            // the missing one and show as selected. The row index says nothing about position
            // here, so `groupIndexOf` supplies it.
            const canBeSwapped = reserveCanBeSwapped(player, selectedPlayerForSwap);
            return (
              <View key={`${String(player.playerId ?? player.id)}-${index}`} style={styles.benchPlace} role="listitem">
                <PlayerView
                  {...player}
                  cardWidth={cardWidthFor(rowWidth, bench.length)}
                  positionIndex={groupIndexOf(player)}
                  showPrice={showPrice}
                  nameLabel={labelOf.get(player)}
                  selected={isSwapping && selectedPlayerForSwap?.playerId === player.playerId}
                  tripleCaptainActivated={tripleCaptainActivated}
                  doubleViceCaptainActivated={doubleViceCaptainActivated}
                  canBeSwapped={canBeSwapped}
                  isSwapping={isSwapping}
                  isTeamPlayground={isTeamPlayground}
                  isReserve
                  onPress={() => onSelectPlayer?.(player, canBeSwapped)}
                  testID={`bench-${index}`}
                />
                <Text
                  style={[styles.benchCaption, benchBoost && styles.benchCaptionBoost]}
                  accessibilityLabel={
                    benchCaption(player) === 'ВРТ' ? 'резервен вратар' : `смяна ${benchCaption(player)}`
                  }
                >
                  {benchCaption(player)}
                </Text>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/** The position caption of a group by its index, for screens that title a row. */
export function positionName(index: number): string {
  // An index without a caption, such as -1, gives an empty string, so a title never reads
  // "undefined".
  return POSITION_NAMES[index] ?? '';
}

/**
 * `field` grows to take up spare height and spreads its rows over it, while `empty` has a minimum
 * height because there are no rows to hold the pitch open. `benchBoost` comes after `bench` in the
 * style list, so its background replaces the dark one.
 */
const styles = StyleSheet.create({
  root: { width: '100%', overflow: 'hidden', backgroundColor: '#358F42' },
  empty: { minHeight: 360, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  banner: {
    backgroundColor: 'rgba(10, 14, 30, 0.85)',
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 18,
  },
  bannerText: { color: WHITE, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  field: { flexGrow: 1, justifyContent: 'space-evenly', paddingTop: 18, paddingBottom: 14, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start', paddingHorizontal: 1 },
  bench: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 6,
    paddingBottom: 4,
    backgroundColor: 'rgba(8, 24, 14, 0.55)',
    borderTopWidth: 1,
    borderTopColor: 'rgba(255,255,255,0.35)',
  },
  benchBoost: { backgroundColor: TAB_BLUE, borderWidth: 2, borderColor: WHITE },
  benchPlace: { alignItems: 'center' },
  benchCaption: { color: WHITE, fontSize: 11, fontWeight: 'bold', marginTop: 1 },
  benchCaptionBoost: { color: WHITE },
});
