import { StyleSheet, Text, View } from 'react-native';

/** A screen that shows only its name: the stand-in for a screen not built yet. */
export function PlainScreen({ name }: { name: string }) {
  return (
    <View style={$root} testID={`screen.${name}`}>
      <Text style={$text}>{name}</Text>
    </View>
  );
}

const $ = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 18, color: '#333333' },
});
const $root = $.root;
const $text = $.text;
