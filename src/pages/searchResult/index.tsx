/*
 * Runs the search for the route's text and lays its three result lists out in tabs, below a field
 * that starts further searches through the same hook. Row presses come back up to this page, which
 * owns the single comment sheet and the single share sheet and so serves all rows with them. The
 * results, their `generation` and any failure come from `useSearchResults`; the selected tab and
 * the typed text are kept here, apart from the results.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loading } from '../../components/Loading';
import { columnStateFor } from '../../components/rightButton/columnState';
import { SearchField } from '../../components/SearchField';
import { ShareSheet } from '../../components/shareSheet/ShareSheet';
import { resultShareTargets } from '../../components/shareSheet/shareTargets';
import type { VideoData } from '../../models/videoJson';
import { pop } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { colors } from '../../ui/theme';
import { ComplexList, UserList, VideoGrid } from './ResultLists';
import { ResultTabs } from './ResultTabs';
import { RowCommentSheet } from './RowCommentSheet';
import { SearchFailed } from './SearchFailed';
import { useSearchResults } from './useSearchResults';

type Props = NativeStackScreenProps<RootStackParamList, 'SearchResult'>;

/** What the service finds for one text, in three tabs, with a field to search again in place. */
export function SearchResult({ route }: Props) {
  const insets = useSafeAreaInsets();
  // The route's text is what the hook starts with. Later searches go through `getData` with the
  // text from the field and leave the route unchanged.
  const { complexList, videoList, userList, generation, isLoading, failure, getData } =
    useSearchResults(route.params.text);
  // Held outside the lists, so a new search leaves the user on the tab they were on.
  const [tabIndex, setTabIndex] = useState(0);
  // The field starts empty: it does not show the text searched for.
  const [input, setInput] = useState('');
  // The video whose comment sheet was opened last; its sheet stays mounted to slide away.
  const [commentVideo, setCommentVideo] = useState<VideoData | null>(null);
  const [shareOpen, setShareOpen] = useState(false);
  // Serves both a tapped tile and a dismissal, so either one hides the sheet.
  const closeShare = () => setShareOpen(false);

  // This return must stay below every hook above, since React needs the same hooks in the same
  // order on each render. It replaces the whole page, field and cancel button included.
  if (isLoading) return <Loading />;

  // Before any search came through, each tab tells why in place of a list that would read as
  // nothing found.
  const orFailure = (list: React.ReactElement) =>
    failure !== null ? <SearchFailed message={failure} /> : list;

  // `commentVideo` only picks whose sheet is mounted; whether it is open belongs to that video's
  // column state. A second press on the same video leaves `commentVideo` as it was, so
  // `openComments` is what brings the sheet up again.
  const onComment = (video: VideoData) => {
    setCommentVideo(video);
    columnStateFor(video).openComments();
  };

  // `generation` is the key of each list, so when it goes from 1 to 2 the lists are mounted afresh
  // and nothing they held, such as a scroll position, carries over to the new results.
  // `ResultTabs` has no such key and stays mounted. The comment sheet is keyed by video id, so
  // another video gets its own sheet instead of reusing the last one's state.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <SearchField
          value={input}
          onChangeText={setInput}
          onSubmit={(text) => void getData(text)}
          showClear={input !== ''}
          onClear={() => setInput('')}
          fill="#FFFFFF15"
          glyphColor="#FFFFFF50"
        />
        <Pressable accessibilityRole="button" onPress={() => pop()} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      <ResultTabs
        index={tabIndex}
        onIndexChange={setTabIndex}
        tabs={[
          {
            title: '综合',
            content: orFailure(
              <ComplexList
                key={generation}
                list={complexList}
                onComment={onComment}
                onShare={() => setShareOpen(true)}
              />,
            ),
          },
          { title: '视频', content: orFailure(<VideoGrid key={generation} list={videoList} />) },
          { title: '用户', content: orFailure(<UserList key={generation} list={userList} />) },
        ]}
      />
      {commentVideo ? <RowCommentSheet key={commentVideo.id} video={commentVideo} /> : null}
      <ShareSheet
        visible={shareOpen}
        targets={resultShareTargets}
        onTile={closeShare}
        onClose={closeShare}
        height={326}
        inset={30}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  cancel: { height: 44, paddingHorizontal: 15, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: '#FFFFFF', fontSize: 15 },
});
