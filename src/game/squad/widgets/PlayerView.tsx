import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { rem } from '../../../core/api/layout';
import { AddPlayerKit, Kit } from '../../../core/assets/team/kits';
import { TeamMark, type TeamMarkName } from '../../../core/assets/team/marks';
import { pressedState } from '../../../core/widgets/a11y';
import { BLACK, INK, ON_HIGHLIGHT, SLATE, TAB_BLUE, WHITE } from '../../../core/widgets/colours';
import {
  playerAccessibilityLabel,
  pointsTextOnColour,
  priceText,
  roleMark,
  shortenName,
  swapBackground,
} from '../rules';
import type { Player } from '../squad';
import { getPlayerPointsColor } from './getPlayerPointsColor';

export interface PlayerViewFlags {
  /** The card stands for an empty place. */
  nullPlayer?: boolean;
  selected?: boolean;
  canBeSwapped?: boolean;
  /** A player is chosen for a swap on this pitch. */
  isSwapping?: boolean;
  isTeamPlayground?: boolean;
  showPrice?: boolean;
  lastNameOnly?: boolean;
  /** The name the card shows, told apart from the other cards' (`cardNames`); else its own shortened. */
  nameLabel?: string;
  tripleCaptainActivated?: boolean;
  doubleViceCaptainActivated?: boolean;
  isCaptainNotAvailable?: boolean;
  isReserve?: boolean;
  isForSale?: boolean;
  isForBuy?: boolean;
  canRemoveFromList?: boolean;
  /** Group index of the place, for the spoken position of an empty place. */
  positionIndex?: number;
  /** Width of the card; by default a fifth of a phone's width. */
  cardWidth?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A player card: every field of the player record, and how the card is to be drawn. */
export type PlayerViewProps = Player & PlayerViewFlags;

export const CARD_WIDTH = () => Math.max(62, Math.min(78, rem(6.5)));
/** The picture grows with the card, within what a row of five leaves on a small phone. */
const pictureFor = (width: number) => Math.round(Math.max(38, Math.min(50, width * 0.62)));

/** The player's own picture, or a plain shirt when there is none or it cannot be loaded. */
function PlayerPicture({ uri, size, faded }: { uri?: string; size: number; faded: boolean }) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = typeof uri === 'string' && uri !== '' && failed !== uri;
  return (
    <View style={[{ width: size, height: size, opacity: faded ? 0.6 : 1 }, styles.pictureBox]}>
      {usable ? (
        <Image
          source={{ uri }}
          style={{ width: size, height: size }}
          resizeMode="contain"
          onError={() => setFailed(uri)}
          accessibilityIgnoresInvertColors
          testID="player-picture"
        />
      ) : (
        <Kit size={size} />
      )}
    </View>
  );
}

/**
 * One card on the pitch. It draws the player's picture and name, the club, price or points below,
 * his marks (status, automatic substitution, transfer arrows, captaincy) and, on the squad's own
 * pitch, the swap state in its background.
 */
export function PlayerView(props: PlayerViewProps) {
  const {
    nullPlayer,
    selected,
    canBeSwapped,
    isSwapping,
    isTeamPlayground,
    showPrice,
    lastNameOnly,
    nameLabel,
    tripleCaptainActivated,
    doubleViceCaptainActivated,
    isCaptainNotAvailable,
    isReserve,
    isForSale,
    isForBuy,
    canRemoveFromList,
    positionIndex,
    cardWidth,
    onPress,
    style,
    testID,
  } = props;
  const width = cardWidth ?? CARD_WIDTH();
  const picture = pictureFor(width);
  // Ten letters of a long surname must fit the name box of a row of five.
  const nameSize = width >= 84 ? 11.5 : width >= 74 ? 10.5 : 10;
  const mark = nullPlayer
    ? null
    : roleMark(props, { isCaptainNotAvailable, tripleCaptainActivated, doubleViceCaptainActivated });
  const label = playerAccessibilityLabel(nullPlayer ? null : props, {
    showPrice,
    isReserve,
    role: mark?.role ?? null,
    positionIndex,
  });
  const locked = isSwapping === true && canBeSwapped !== true;
  const swapLook = isTeamPlayground ? swapBackground(selected, isSwapping, canBeSwapped) : null;
  const pictureFaded = selected ? isForSale !== true : isForSale === true;

  const statusMarks: TeamMarkName[] = [];
  if (!nullPlayer) {
    if (props.isBanned) statusMarks.push('banned-player');
    if (props.isInjured) statusMarks.push('injured-player');
    if (props.isTransfered) statusMarks.push('transfered-player');
  }

  return (
    <Pressable
      onPress={onPress}
      disabled={locked || !onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(selected === true)}
      aria-disabled={locked}
      testID={testID}
      style={({ pressed }) => [styles.card, { width }, swapLook, pressed && styles.pressed, style]}
    >
      <View style={[styles.pictureRow, { width: picture + 24, height: picture }]}>
        {nullPlayer ? (
          <AddPlayerKit size={picture} />
        ) : (
          <PlayerPicture uri={props.iconUrl} size={picture} faded={pictureFaded} />
        )}
        {statusMarks.length > 0 && (
          <View style={styles.topLeft}>
            {statusMarks.map((m) => (
              <TeamMark key={m} name={m} size={15} />
            ))}
          </View>
        )}
        {!nullPlayer && (props.isAutoOut || props.isAutoIn) && (
          <View style={styles.bottomLeft}>
            {props.isAutoOut && <TeamMark name="transfer-out" size={13} />}
            {props.isAutoIn && <TeamMark name="transfer-in" size={13} />}
          </View>
        )}
        {mark && (
          <View style={[styles.topRight, mark.framed && styles.chipFrame]} testID={`role-${mark.picture}`}>
            <TeamMark name={mark.picture} size={17} />
          </View>
        )}
        {canRemoveFromList && (
          <View style={[styles.topRight, mark && styles.secondRight]}>
            <TeamMark name="remove-player" size={17} />
          </View>
        )}
        {(isForSale || isForBuy) && (
          <View style={styles.bottomRight}>
            {isForSale && <TeamMark name="for-sale" size={15} />}
            {isForBuy && <TeamMark name="for-buy" size={15} />}
          </View>
        )}
      </View>
      {nullPlayer ? (
        <View style={[styles.nameBox, styles.pickBox]}>
          <Text style={[styles.name, styles.pickText, { fontSize: nameSize }]} numberOfLines={1}>
            ИЗБЕРИ
          </Text>
        </View>
      ) : (
        <View style={[styles.nameBox, selected && styles.selectedName]}>
          <Text
            style={[styles.name, { fontSize: nameSize }, selected && { color: isForSale ? WHITE : BLACK }]}
            numberOfLines={1}
            testID="player-name"
          >
            {nameLabel ?? shortenName(props.name, lastNameOnly)}
          </Text>
        </View>
      )}
      {!nullPlayer && !showPrice && typeof props.teamName === 'string' && props.teamName !== '' && (
        <View style={styles.clubBox}>
          <Text style={styles.clubText} numberOfLines={1}>
            {props.teamName}
          </Text>
        </View>
      )}
      {!nullPlayer && showPrice && typeof props.price === 'number' && (
        <View style={styles.priceBox}>
          <Text style={styles.priceText} numberOfLines={1}>
            {priceText(props.price)}
          </Text>
        </View>
      )}
      {!nullPlayer && !showPrice && typeof props.points === 'number' && (
        <View style={[styles.pointsBox, getPlayerPointsColor(props.points, true)]} testID="points-box">
          <Text style={[styles.pointsText, { color: pointsTextOnColour(props.points) }]} numberOfLines={1}>
            {props.points}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    paddingVertical: 3,
    paddingHorizontal: 1,
    borderRadius: 8,
    // Always framed, invisibly unless a swap tints the card, so the card never changes size.
    borderWidth: 1,
    borderColor: 'transparent',
  },
  pressed: { opacity: 0.75 },
  pictureRow: { alignItems: 'center', justifyContent: 'center' },
  pictureBox: { alignItems: 'center', justifyContent: 'center' },
  topLeft: { position: 'absolute', left: 0, top: -2, gap: 1 },
  bottomLeft: { position: 'absolute', left: 1, bottom: 0, flexDirection: 'row', gap: 1 },
  topRight: { position: 'absolute', right: 0, top: -3, borderRadius: 12 },
  secondRight: { top: 16 },
  bottomRight: { position: 'absolute', right: 0, bottom: 0 },
  chipFrame: { borderWidth: 2, borderColor: '#0051AD', padding: 1 },
  nameBox: {
    alignSelf: 'stretch',
    marginTop: 2,
    backgroundColor: WHITE,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingHorizontal: 1,
    paddingVertical: 2,
    shadowColor: BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  selectedName: { backgroundColor: TAB_BLUE },
  pickBox: { backgroundColor: TAB_BLUE, borderRadius: 4 },
  name: { color: INK, fontSize: 11, fontWeight: 'bold', textAlign: 'center', letterSpacing: -0.2 },
  pickText: { color: WHITE, letterSpacing: 0.5 },
  clubBox: { alignSelf: 'stretch', backgroundColor: SLATE, paddingVertical: 1, paddingHorizontal: 2 },
  clubText: { color: WHITE, fontSize: 10, textAlign: 'center' },
  priceBox: {
    alignSelf: 'stretch',
    backgroundColor: '#F28C28',
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    paddingVertical: 1,
  },
  priceText: { color: ON_HIGHLIGHT, fontSize: 10.5, fontWeight: 'bold', textAlign: 'center' },
  pointsBox: {
    alignSelf: 'stretch',
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    paddingVertical: 1,
  },
  pointsText: { fontSize: 11, fontWeight: 'bold', textAlign: 'center' },
});
