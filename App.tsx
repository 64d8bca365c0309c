import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.schermo}>
      <Text style={styles.titolo}>Zolvane°</Text>
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  schermo: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1F3864' },
  titolo: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
});
