/*
 * Mounts one plain screen, a label and a text field, inside a native stack navigator with its
 * header hidden. The navigation library is imported and mounted here, so its code counts towards
 * the blank side of the size ratios.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, TextInput, View } from 'react-native';

const Stack = createNativeStackNavigator();

function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Text>Blank</Text>
      <TextInput style={styles.input} placeholder="Type here" testID="blank-input" />
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Declared below `HomeScreen`, which is fine because the styles are read only when it renders,
 * after this module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  input: { borderWidth: 1, borderColor: '#ccc', padding: 8, width: 240 },
});
