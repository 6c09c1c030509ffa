import React, { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { VideoData } from '../../models/videoJson';
import { rpx } from '../../ui/rpx';
import type { DraftTile } from './draftTile';
import { DRAFTS_TAB, LIKES_TAB, PRIVATE_TAB, WORKS_TAB } from './myPageState';
import { DraftTileView, TileGridView, VideoTile } from './Tiles';
import { TILE_GRIDS } from './tileSizes';

// Offsets within this of a page count as that page (scroll offsets come in device pixels).
const PAGE_TOLERANCE = 2;
// A programmatic scroll that has not arrived after this long was taken over by a finger.
const SCROLL_SETTLE_MS = 800;
// The bodies are at rest once no scroll event came for this long.
const SCROLL_REST_MS = 120;

export interface TabBodiesProps {
  width: number;
  /** The height of every body: the selected tab's. */
  height: number;
  tab: number;
  works: VideoData[];
  drafts: DraftTile[];
  privates: VideoData[];
  likes: VideoData[];
  onTabChange: (tab: number) => void;
  onOpenVideo: (list: VideoData[], index: number) => void;
  onOpenDraft: (draft: DraftTile) => void;
  onPickVideo: () => void;
}

export interface SwipeBodiesProps {
  width: number;
  /** The height of every body: the selected tab's. */
  height: number;
  tab: number;
  onTabChange: (tab: number) => void;
  /** One body per tab, in tab order. */
  bodies: readonly React.ReactNode[];
}

/** The four bodies of the own profile, one per tab. */
export function TabBodies(props: TabBodiesProps) {
  const { width, height, tab, onTabChange } = props;
  return (
    <SwipeBodies
      width={width}
      height={height}
      tab={tab}
      onTabChange={onTabChange}
      bodies={[WORKS_TAB, DRAFTS_TAB, PRIVATE_TAB, LIKES_TAB].map((body) => (
        <Body key={body} {...props} body={body} />
      ))}
    />
  );
}

/** A profile's tab bodies side by side; a swipe sideways changes the tab. */
export function SwipeBodies({ width, height, tab, onTabChange, bodies }: SwipeBodiesProps) {
  const scroller = useRef<ScrollView>(null);
  const shownTab = useRef(tab);
  const scrollingTo = useRef<{ tab: number; until: number } | null>(null);

  // A tab chosen in the tab bar scrolls its body into view.
  useEffect(() => {
    if (width <= 0 || shownTab.current === tab) return;
    shownTab.current = tab;
    scrollingTo.current = { tab, until: Date.now() + SCROLL_SETTLE_MS };
    scroller.current?.scrollTo({ x: tab * width, y: 0, animated: true });
  }, [tab, width]);

  const lastX = useRef(tab * width);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const showPage = (x: number) => {
    const page = Math.round(x / width);
    const onPage = Math.abs(x - page * width) <= PAGE_TOLERANCE;
    if (!onPage || page === shownTab.current || page < 0 || page >= bodies.length) return;
    shownTab.current = page;
    onTabChange(page);
  };

  // Where the bodies came to rest counts, whatever scroll was asked for before: a swipe may
  // take over from the scroll to a chosen tab before it arrives.
  const settle = () => {
    settleTimer.current = null;
    scrollingTo.current = null;
    showPage(lastX.current);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    lastX.current = x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SCROLL_REST_MS);
    const pending = scrollingTo.current;
    if (pending) {
      const arrived = Math.abs(x - pending.tab * width) <= PAGE_TOLERANCE;
      if (arrived) scrollingTo.current = null;
      else if (Date.now() < pending.until) return;
      else scrollingTo.current = null;
    }
    showPage(x);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      contentOffset={{ x: tab * width, y: 0 }}
      onScroll={onScroll}
      style={{ width, height }}
    >
      {bodies.map((body, index) => (
        <View key={index} style={[styles.body, { width, height }]}>
          {body}
        </View>
      ))}
    </ScrollView>
  );
}

function Body({ body, ...props }: TabBodiesProps & { body: number }) {
  const grid = TILE_GRIDS[body];
  const { width } = props;
  if (body === DRAFTS_TAB) {
    if (props.drafts.length === 0) return <EmptyText title="没有草稿作品" />;
    return (
      <TileGridView
        grid={grid}
        tiles={props.drafts.map((draft, index) => (
          <DraftTileView
            key={`${draft.id}-${index}`}
            draft={draft}
            grid={grid}
            width={width}
            onPress={() => props.onOpenDraft(draft)}
          />
        ))}
      />
    );
  }
  const list =
    body === WORKS_TAB ? props.works : body === PRIVATE_TAB ? props.privates : props.likes;
  if (list.length === 0) {
    if (body === WORKS_TAB) return <EmptyWorks onPickVideo={props.onPickVideo} />;
    if (body === PRIVATE_TAB) {
      return (
        <EmptyText title="没有私密作品" subTitle="设为私密的作品会出现在这里，并且只有你能看到" />
      );
    }
    return <EmptyText title="您还没有喜欢的作品" />;
  }
  return (
    <TileGridView
      grid={grid}
      tiles={list.map((video, index) => (
        <VideoTile
          // Records may repeat across pages, so a tile is known by its place.
          key={index}
          video={video}
          grid={grid}
          width={width}
          works={body === WORKS_TAB}
          onPress={() => props.onOpenVideo(list, index)}
        />
      ))}
    />
  );
}

function EmptyWorks({ onPickVideo }: { onPickVideo: () => void }) {
  return (
    <View style={{ marginTop: rpx(100), paddingHorizontal: rpx(160), alignItems: 'center' }}>
      <Text style={[styles.faint, { fontSize: rpx(24), lineHeight: rpx(48) }]}>作品空荡荡的</Text>
      <Text style={[styles.faint, { fontSize: rpx(24) }]}>快去发表作品，获取更多关注吧</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onPickVideo}
        style={[
          styles.pickButton,
          { marginTop: rpx(30), minWidth: rpx(430), minHeight: rpx(70), borderRadius: rpx(35) },
        ]}
      >
        <Text style={styles.pickText}>选择图片或视频</Text>
      </Pressable>
    </View>
  );
}

function EmptyText({ title, subTitle }: { title: string; subTitle?: string }) {
  return (
    <View style={{ marginTop: rpx(200), paddingHorizontal: rpx(100), alignItems: 'center' }}>
      <Text style={[styles.white, styles.centred, { fontSize: rpx(32), lineHeight: rpx(64) }]}>
        {title}
      </Text>
      {subTitle ? (
        <Text style={[styles.faint, styles.centred, { fontSize: rpx(24), lineHeight: rpx(48) }]}>
          {subTitle}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { overflow: 'hidden' },
  white: { color: '#FFFFFF' },
  faint: { color: 'rgba(255,255,255,0.4)' },
  centred: { textAlign: 'center' },
  pickButton: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickText: { color: '#FFFFFF' },
});
