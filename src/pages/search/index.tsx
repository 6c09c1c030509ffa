import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import hotPicture from '../../../assets/img/hot.png';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { IconFont } from '../../components/IconFont';
import { SearchField } from '../../components/SearchField';
import { pop, prefetchPages, push } from '../../navigation/navigation';
import { colors } from '../../ui/theme';
import { Chip } from './Chip';
import { useHotWords } from './useHotWords';
import { useSearchHistory } from './useSearchHistory';

const BACK_GLYPH = 0xe6a0;

/**
 * Text made only of spaces counts as blank, so "  " is treated like an empty input. The trimmed
 * form serves this test alone; the text itself is searched and stored as typed.
 */
function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** Opens the results of one text; nothing is awaited and nothing happens on return. */
function showResults(text: string): void {
  void push('SearchResult', { text });
}

/** Where the user types or picks a search text: the history and the service's hot words. */
export function SearchPage() {
  const insets = useSafeAreaInsets();
  const { hotWordsList, hintWords } = useHotWords();
  const { historyList, insert, clear } = useSearchHistory();
  // The input's text. Emptying the input forgets what was typed, so that "搜索" then takes the
  // hint that the empty input shows.
  const [searchValue, setSearchValue] = useState('');
  const [confirmingClear, setConfirmingClear] = useState(false);
  const showClear = searchValue !== '';
  // The results page's code comes while the user types, so that a search made once the network
  // is gone still opens it and says what failed.
  useEffect(() => prefetchPages(['SearchResult']), []);

  /** A typed search enters the history; nothing is ever searched for an empty text. */
  const search = (text: string) => {
    if (isBlank(text)) return;
    insert(text);
    showResults(text);
  };

  const onSearchButton = () => search(isBlank(searchValue) ? hintWords : searchValue);

  const onKeyboardSearch = (text: string) => {
    // The field has already let go of the focus, which closes the keyboard.
    search(text);
    setSearchValue('');
  };

  const onChip = (text: string) => {
    if (!isBlank(text)) showResults(text);
  };

  const confirmClear = () => {
    setConfirmingClear(false);
    clear();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={() => pop()}
          style={styles.back}
        >
          <IconFont code={BACK_GLYPH} size={24} color="#FFFFFF" />
        </Pressable>
        <SearchField
          value={searchValue}
          onChangeText={setSearchValue}
          onSubmit={onKeyboardSearch}
          showClear={showClear}
          onClear={() => setSearchValue('')}
          placeholder={hintWords}
          fill="#FFFFFF21"
          glyphColor="#FFFFFF7F"
        />
        <Pressable accessibilityRole="button" onPress={onSearchButton} style={styles.searchButton}>
          <Text style={styles.searchButtonText}>搜索</Text>
        </Pressable>
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        {historyList.length > 0 ? (
          <View style={styles.heading}>
            <Text style={styles.headingText}>历史记录</Text>
            <Pressable
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => setConfirmingClear(true)}
            >
              <Text style={styles.clearText}>清空</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.chips}>
          {historyList.map((text) => (
            <Chip key={text} text={text} onPress={() => onChip(text)} />
          ))}
        </View>
        <View style={styles.heading}>
          <Text style={styles.headingText}>猜你想搜</Text>
        </View>
        <View style={styles.chips}>
          {hotWordsList.map((text, index) => (
            <Chip
              key={`${index}:${text}`}
              text={text}
              picture={hotPicture}
              onPress={() => onChip(text)}
            />
          ))}
        </View>
      </ScrollView>
      <ConfirmDialog
        visible={confirmingClear}
        title="是否清空历史记录"
        actions={[
          { text: '取消', color: '#606266', onPress: () => setConfirmingClear(false) },
          { text: '确定', onPress: confirmClear },
        ]}
        onDismiss={() => setConfirmingClear(false)}
      />
    </View>
  );
}

/**
 * The chips wrap onto new rows, and their spacing comes from each chip's own right and bottom
 * margins, not from the container.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 4 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchButton: {
    height: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchButtonText: { color: '#FFFFFF', fontSize: 15 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 15 },
  heading: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headingText: { color: '#FFFFFF', fontSize: 16 },
  clearText: { color: '#FFFFFF7F', fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
