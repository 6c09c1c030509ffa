/*
 * Edits the profile introduction in one multiline field and saves it from the title bar. Two
 * values are kept: a ref with what would be saved, which starts as the introduction from the
 * route, and a state with what the field displays, which starts empty. Typing sets both, and
 * pressing save passes the ref's value to the function from useSaveProfileText.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TitleBar } from '../../components/TitleBar';
import type { RootStackParamList } from '../../navigation/routes';
import { colors } from '../../ui/theme';
import { rpx } from '../../ui/rpx';
import { editorStyles, SaveButton } from '../../components/profileEditor/SaveButton';
import { useSaveProfileText } from '../../components/profileEditor/useSaveProfileText';

type Props = NativeStackScreenProps<RootStackParamList, 'ProducePage'>;

/** "简介": changes the introduction and closes with the text the service accepted. */
export function ProducePage({ route }: Props) {
  const insets = useSafeAreaInsets();
  // The value to save: the introduction handed over until the user edits the field.
  const content = useRef(route.params.content ?? null);
  // The field opens on its placeholder even when an introduction was handed over. With 'abc'
  // handed over and nothing typed, save sends 'abc'; after typing and deleting everything it sends
  // ''.
  const [text, setText] = useState('');
  const save = useSaveProfileText('userContent');

  // Both must change together: the state redraws the field, while the save button reads the ref
  // when it is pressed.
  const onChangeText = (next: string) => {
    content.current = next;
    setText(next);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar
        title="简介"
        action={
          <SaveButton
            // Without an introduction and without typing, the empty text is what is saved.
            onPress={() => save(content.current ?? '')}
            style={{ paddingLeft: rpx(47), paddingTop: rpx(10), paddingRight: rpx(30) }}
          />
        }
      />
      <Text style={[editorStyles.label, styles.label]}>个人简介</Text>
      <View style={styles.box}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          multiline
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          placeholder="填写个人简介更容易获得别人关注哦~"
          placeholderTextColor={editorStyles.hint.color}
          cursorColor={editorStyles.cursor.color}
          selectionColor={editorStyles.cursor.color}
          accessibilityLabel="个人简介"
          style={styles.field}
        />
      </View>
    </View>
  );
}

/**
 * On Android a multiline input centres its text vertically unless textAlignVertical is 'top'.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  label: { margin: 15 },
  box: { height: 180, marginHorizontal: 15 },
  field: {
    flex: 1,
    padding: 15,
    color: colors.text,
    fontSize: 16,
    lineHeight: 24,
    backgroundColor: 'rgba(255,255,255,0.063)',
    textAlignVertical: 'top',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
