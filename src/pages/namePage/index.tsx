/*
 * Lets the user type a new name and hands it to the function from `useSaveProfileText`. The text
 * is held twice: the `name` ref is what gets saved, and the `text` state is what the field and the
 * counter show. The two differ until the first edit, while the ref holds the name from the route
 * and the field is empty; after that `onChangeText` and `clear` write both together.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconFont } from '../../components/IconFont';
import { LimitedTextInput } from '../../components/LimitedTextInput';
import { TitleBar } from '../../components/TitleBar';
import { pop } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { characterCount } from '../../ui/characterLimit';
import { colors } from '../../ui/theme';
import { rpx } from '../../ui/rpx';
import { editorStyles, SaveButton } from '../../components/profileEditor/SaveButton';
import { useSaveProfileText } from '../../components/profileEditor/useSaveProfileText';

type Props = NativeStackScreenProps<RootStackParamList, 'NamePage'>;

/**
 * Limits the field and stands on the right of the counter, as in `0/20`. The placeholder spells
 * out 20 in its own text, so the two have to change together.
 */
export const NAME_MAX_LENGTH = 20;

/** "修改名字": changes the user's name and closes with the name the service accepted. */
export function NamePage({ route }: Props) {
  const insets = useSafeAreaInsets();
  // The value to save: the name handed over until the user edits the field.
  const name = useRef(route.params.name);
  // The field starts empty; it does not show the current name.
  const [text, setText] = useState('');
  // Follows the text: false while the field is empty, as it is at the start, and true otherwise.
  const [showClear, setShowClear] = useState(false);
  const save = useSaveProfileText('userName');

  const onChangeText = (next: string) => {
    // The ref changes at once, without waiting for a render, so a tap on save straight after a
    // keystroke reads the newest text.
    name.current = next;
    setText(next);
    setShowClear(next !== '');
  };

  // Writes the same three values as an edit down to an empty text. The ref becomes '' too, so a
  // save after this passes an empty name and not the one handed over.
  const clear = () => {
    name.current = '';
    setText('');
    setShowClear(false);
  };

  // `name.current` is read when the save button is tapped, not when it is drawn. On an untouched
  // page it therefore passes the name from the route, although the counter says `0/20`.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar
        title="修改名字"
        // Leaving without saving changes nothing on the profile.
        onBack={() => pop()}
        action={<SaveButton onPress={() => save(name.current)} style={styles.save} />}
      />
      <Text style={[editorStyles.label, styles.label]}>用户名</Text>
      <View style={styles.fieldRow}>
        <LimitedTextInput
          value={text}
          onChangeText={onChangeText}
          limit={NAME_MAX_LENGTH}
          placeholder="请输入名字（20字以内）"
          placeholderTextColor={editorStyles.hint.color}
          cursorColor={editorStyles.cursor.color}
          selectionColor={editorStyles.cursor.color}
          keyboardType="default"
          accessibilityLabel="用户名"
          style={styles.field}
        />
        {showClear ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            onPress={clear}
            style={styles.clear}
          >
            <IconFont code={0xe68c} size={rpx(32)} color="rgba(255,255,255,0.5)" />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.counter}>{`${characterCount(text)}/${NAME_MAX_LENGTH}`}</Text>
    </View>
  );
}

/**
 * `minWidth: 0` lets the field shrink within its row on the web, so a long text does not push the
 * clear button out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  save: { marginRight: 15 },
  label: { marginLeft: 15 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.125)',
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  // The underline marks the field; the browser's focus ring is kept off it (see the login page).
  field: {
    flex: 1,
    minWidth: 0,
    padding: 15,
    color: colors.text,
    fontSize: 16,
    lineHeight: 24,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { paddingRight: 15 },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 4,
    marginRight: 15,
    color: 'rgba(255,255,255,0.5)',
    fontSize: 12,
  },
});
