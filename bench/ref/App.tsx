import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

/**
 * The smallest app of the same SDK that draws something comparable to a first screen: a title and
 * a long list. It sets the same performance mark as the app, at the same moment (first mount).
 */
const ROWS = Array.from({ length: 400 }, (_, i) => ({ id: String(i + 1), label: `Row ${i + 1}` }));

function Row({ label }: { label: string }) {
  return (
    <View style={styles.row}>
      <Text>{label}</Text>
    </View>
  );
}

export default function App() {
  useEffect(() => {
    performance.mark('first-screen');
  }, []);
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Benchmark reference</Text>
      <FlatList data={ROWS} keyExtractor={(r) => r.id} renderItem={({ item }) => <Row label={item.label} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold', padding: 16 },
  row: { height: 44, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderColor: '#DDDDDD' },
});
