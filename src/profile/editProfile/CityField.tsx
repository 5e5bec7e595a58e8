/*
 * Offers cities for a typed text and hands the chosen one to its parent. The text in the input is
 * local state, separate from the form's city: typing changes only the local text and the
 * suggestions, and the parent hears of a city only when a suggestion is pressed. Each request goes
 * through the latest-answer guard, which is dropped whenever the list is emptied.
 */
import { Icon } from '../../core/widgets/Icon';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PLACES_KEY, PLACES_URL } from '../../core/api/config';
import { log } from '../../core/api/log';
import { INPUT_FONT_SIZE } from '../../core/widgets/InputMobile';
import { INK, INK_MUTED, INPUT_GREEN, LINE_GREY, PALE_BLUE_GREY, RULE_GREY, WHITE } from '../../core/widgets/colours';
import { useLatest } from '../../core/widgets/useLatest';

/** Suggestions start at this many typed letters. */
const MIN_LETTERS = 2;

/** The place-name service's suggestions for a typed text: cities, in Bulgarian. */
export async function citySuggestions(input: string): Promise<string[]> {
  // The typed text is encoded so that a space or an ampersand stays part of the input value: "a&b"
  // becomes "a%26b" and cannot start another parameter.
  const query = `input=${encodeURIComponent(input)}&language=bg&types=${encodeURIComponent('(cities)')}&key=${encodeURIComponent(PLACES_KEY)}`;
  try {
    const response = await fetch(`${PLACES_URL}?${query}`);
    const body = (await response.json()) as { predictions?: unknown };
    // The HTTP status is not consulted; the body's shape decides. An answer without a predictions
    // array, even a bare null, counts as no suggestions.
    if (!Array.isArray(body?.predictions)) return [];
    // Entries without a non-empty text description are left out, so the list handles plain strings
    // only.
    return body.predictions
      .map((p) => (typeof p === 'object' && p !== null ? (p as { description?: unknown }).description : undefined))
      .filter((d): d is string => typeof d === 'string' && d !== '');
  } catch (e) {
    // A failed request and a body that is not JSON both end here. The caller gets an empty list
    // instead of a rejection, which is why the field has no error handling of its own.
    log('City suggestions failed:', e instanceof Error ? e.message : String(e));
    return [];
  }
}

export interface CityFieldProps {
  city: string;
  onChoose: (description: string) => void;
}

/**
 * The city: typed letters ask the place-name service for cities, and the chosen suggestion's
 * description becomes the city. Only the answer to the latest text is offered.
 */
export function CityField({ city, onChoose }: CityFieldProps) {
  const [text, setText] = useState(city);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const latest = useLatest();
  // The initial state takes the city of the first render only, so this effect carries later
  // changes of the property into the input.
  useEffect(() => setText(city), [city]);

  const type = (value: string) => {
    setText(value);
    // Spaces around the text do not count: " С " has one letter and empties the list, while "Со"
    // has two and is asked for.
    if (value.trim().length < MIN_LETTERS) {
      // Dropping the pending request matters as much as emptying the list, since an answer to the
      // earlier, longer text could otherwise fill it again.
      latest.drop();
      setSuggestions([]);
      return;
    }
    void latest(citySuggestions(value.trim())).then(setSuggestions);
  };
  const choose = (description: string) => {
    latest.drop();
    setSuggestions([]);
    // Needed although the parent will pass the city back: if the held city is "Варна" and the user
    // types "Вар" and picks "Варна" again, the property does not change, the effect does not run,
    // and only this line completes the text.
    setText(description);
    onChoose(description);
  };

  return (
    <View style={styles.root}>
      <View style={styles.row}>
        <Icon name="environment" size={20} color={INPUT_GREEN} style={styles.icon} />
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={type}
          placeholder="Град"
          placeholderTextColor={LINE_GREY}
          accessibilityLabel="Град"
          returnKeyType="search"
          autoCorrect={false}
          testID="profile-city"
        />
      </View>
      {suggestions.length > 0 && (
        <View style={styles.list} role="list" aria-label="Предложения" testID="city-suggestions">
          {suggestions.map((s) => (
            <View key={s} role="listitem">
              <Pressable role="button" aria-label={s} onPress={() => choose(s)} style={styles.suggestion}>
                <Text style={styles.suggestionText}>{s}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: LINE_GREY,
    paddingVertical: 6,
  },
  icon: { marginRight: 10 },
  // As large as the profile's other fields.
  field: { flex: 1, fontSize: INPUT_FONT_SIZE, color: INK, paddingVertical: 6 },
  list: { borderWidth: 1, borderColor: RULE_GREY, borderRadius: 6, backgroundColor: WHITE, marginTop: 4 },
  suggestion: { paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: PALE_BLUE_GREY },
  suggestionText: { fontSize: 15, color: INK_MUTED },
});
