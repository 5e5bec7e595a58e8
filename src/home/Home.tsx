import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { setItem } from '../api/storage';
import { log } from '../api/log';
import { switchRoot } from '../navigation/rootNavigation';
import type { HomeStackParamList } from '../navigation/types';
import { BACKGROUND_COLOUR } from '../widgets/colours';
import { LoadingScreen } from '../widgets/LoadingScreen';
import { askPushPermissionAndRegister, getAds, getChampionshipInfo, getHomeInfo } from './operations';

type Props = NativeStackScreenProps<HomeStackParamList, 'Home'>;

/**
 * The first screen of the main part. It loads the dashboard's data on first show and follows it:
 * a closed round leads to maintenance, the current championship is kept for the screens that
 * need it, and a user whose squad is not ready yet is sent to build it. The dashboard itself
 * (points, leagues, banners) is drawn over this by its own screen; until then the screen shows
 * its title once the home record is there.
 */
export default function Home({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const info = useAppSelector((s) => s.home.info);
  const championshipInfo = useAppSelector((s) => s.championship.championshipInfo);
  const isNewlyRegistered = useAppSelector((s) => s.register.isNewlyRegistered);
  // The whole errors record: a round-closed reply writes a new one even when the code already
  // stood at 503, and that reply must lead to maintenance too.
  const errors = useAppSelector((s) => s.errors);
  const ads = useAppSelector((s) => s.ads.ads);

  useEffect(() => {
    StatusBar.setHidden(true);
    void dispatch(getAds());
    void dispatch(getChampionshipInfo());
    void dispatch(getHomeInfo());
    void dispatch(askPushPermissionAndRegister());
  }, [dispatch]);

  const firstShow = useRef(true);
  useEffect(() => {
    if (firstShow.current) {
      firstShow.current = false;
      return;
    }
    if (errors.code === 503) {
      switchRoot('Maintenance');
      return;
    }
    if (info) {
      const id = info.championshipId;
      if (id !== undefined && id !== null) {
        setItem('championshipId', String(id)).catch((e: unknown) =>
          log('Storing the championship failed:', e instanceof Error ? e.message : String(e)),
        );
      }
    }
    if ((isNewlyRegistered && championshipInfo && info) || info?.isTeamReady === false) {
      navigation.navigate('Team' as never);
    }
  }, [info, championshipInfo, isNewlyRegistered, errors, ads, navigation]);

  if (!info) return <LoadingScreen />;
  return (
    <View style={styles.root} testID="home-screen">
      <Text style={styles.title}>velmar Bulgaria</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKGROUND_COLOUR },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
});
