import React from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import background from '../../../assets/img/bgc.png';
import defaultAvatar from '../../../assets/img/defalut_img.jpeg';
import { TextGroup } from '../FlickoTabBar';
import { IconFont } from '../IconFont';
import type { UserInfoData } from '../../models/my/myInfoJson';
import { profileCount } from '../../ui/counts';
import { rpx } from '../../ui/rpx';
import { useIntroductionLines } from './useIntroductionLines';

const FEMALE_GLYPH = 0xe742;
const MALE_GLYPH = 0xe743;
/** The background picture's own size, in layout units. */
const BACKGROUND_WIDTH = 750;
const BACKGROUND_HEIGHT = 810;
/** Where the user's column starts in the header, in layout units. */
export const HEADER_COLUMN_TOP = 218;

export interface ProfileHeaderProps {
  /** The user as the service gave it; null until it came, or when it did not. */
  user: UserInfoData | null;
  /** The own profile's "编辑资料"; drawn unless `actions` takes its place. */
  onEdit?: () => void;
  /** Another user's buttons, beside the avatar in place of "编辑资料". */
  actions?: React.ReactNode;
  /** Shown when the user has no introduction. */
  emptyIntroduction?: string;
  /** The sex glyph's colour; by default pink for women and blue otherwise. */
  sexGlyphColour?: string;
  /** The avatar's diameter in layout units. */
  avatarSize?: number;
  /** The page's scroll offset: pulled down past the top, the background grows to fill the gap. */
  scrollY?: Animated.Value;
}

/** A network picture, or the asset when the address is absent or empty. */
export function avatarSource(address: string | null | undefined) {
  return address ? { uri: address } : defaultAvatar;
}

/**
 * What the header shows of the user: every text is "" and every count 0 while the record is
 * missing, so that a slow or failed load draws blanks rather than failing.
 */
export function headerTexts(user: UserInfoData | null) {
  const sex = user?.sex ?? '';
  return {
    name: user?.userName ?? '',
    id: `ID号：${user?.id ?? ''}`,
    introduction: user?.userContent ?? '',
    sex,
    female: sex === '女',
    age: typeof user?.age === 'number' ? `${user.age}岁` : '',
    address: user?.address ?? '',
    counts: [
      [profileCount(user?.videoLikeCount), '获赞'],
      [profileCount(user?.attentionCount), '关注'],
      [profileCount(user?.fansCount), '粉丝'],
    ] as const,
  };
}

/** The stretching part of the header: the background picture and the user's column over it. */
export function ProfileHeader({
  user,
  onEdit,
  actions,
  emptyIntroduction = '',
  sexGlyphColour,
  avatarSize = 184,
  scrollY,
}: ProfileHeaderProps) {
  const texts = headerTexts(user);
  const s = sized();
  // However long the introduction, the counts row stays in view above the tab bar.
  const clamp = useIntroductionLines(s.introduction.lineHeight);
  const avatarBox = {
    width: rpx(avatarSize),
    height: rpx(avatarSize),
    borderRadius: rpx(avatarSize / 2),
  };
  return (
    <View style={s.header} onLayout={clamp.onHeaderLayout}>
      <Animated.Image
        source={background}
        style={[s.background, scrollY ? stretched(scrollY) : null]}
        resizeMode="cover"
      />
      <View style={s.column} onLayout={clamp.onColumnLayout}>
        <View style={s.topRow}>
          <Image
            source={avatarSource(user?.avatarImg)}
            style={[s.avatar, avatarBox]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
          {actions ?? (
            <Pressable accessibilityRole="button" onPress={onEdit} style={s.editButton}>
              <Text style={s.editText}>编辑资料</Text>
            </Pressable>
          )}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {texts.name}
        </Text>
        <View style={styles.idRow}>
          <Text style={styles.id}>{texts.id}</Text>
        </View>
        <Text
          style={[s.introduction, webOneLine(clamp.lines)]}
          numberOfLines={Platform.OS === 'web' && clamp.lines === 1 ? undefined : clamp.lines}
          ellipsizeMode="tail"
          onLayout={clamp.onIntroductionLayout}
        >
          {texts.introduction || emptyIntroduction}
        </Text>
        <View style={styles.chips}>
          <View style={[s.chip, styles.chipFill, styles.chipGap]}>
            <IconFont
              code={texts.female ? FEMALE_GLYPH : MALE_GLYPH}
              size={rpx(20)}
              color={sexGlyphColour ?? (texts.female ? '#E91E63' : '#2196F3')}
            />
            <Text style={[s.chipText, styles.sexText]}>{texts.sex}</Text>
          </View>
          <View style={[s.chip, styles.chipFill, styles.chipGap]}>
            <Text style={s.chipText}>{texts.age}</Text>
          </View>
          <View style={[s.chip, styles.lastChip, texts.address === '' ? null : styles.chipFill]}>
            <Text style={s.chipText} numberOfLines={1}>
              {texts.address}
            </Text>
          </View>
        </View>
        <View style={s.counts}>
          {texts.counts.map(([count, label]) => (
            <TextGroup key={label} title={count} subTitle={label} />
          ))}
        </View>
        <View style={s.countsLine} />
      </View>
    </View>
  );
}

/**
 * The web draws one line with `white-space: nowrap`, which joins the text's own lines into one;
 * a clamp of one line keeps them apart and ends the first with an ellipsis, as on phones.
 */
function webOneLine(lines: number | undefined): TextStyle | null {
  if (Platform.OS !== 'web' || lines !== 1) return null;
  // Web-only properties that React Native's style types do not list.
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 1,
    overflow: 'hidden',
  } as unknown as TextStyle;
}

/**
 * While the page is pulled down past its top (a bounce), the background is scaled about its
 * centre and moved up by half the pull, so that it still starts at the top of the screen.
 */
function stretched(scrollY: Animated.Value) {
  const height = rpx(BACKGROUND_HEIGHT);
  const pull = 2 * height;
  return {
    transform: [
      {
        translateY: scrollY.interpolate({
          inputRange: [-pull, 0],
          outputRange: [-pull / 2, 0],
          extrapolateLeft: 'extend',
          extrapolateRight: 'clamp',
        }),
      },
      {
        scale: scrollY.interpolate({
          inputRange: [-pull, 0],
          outputRange: [(height + pull) / height, 1],
          extrapolateLeft: 'extend',
          extrapolateRight: 'clamp',
        }),
      },
    ],
  };
}

const styles = StyleSheet.create({
  name: { color: '#FFFFFF', fontSize: 18, lineHeight: 27, paddingHorizontal: 15 },
  idRow: {
    alignSelf: 'stretch',
    marginTop: 5,
    paddingBottom: 15,
    paddingLeft: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: 'rgba(255,255,255,0.1)',
  },
  id: { color: 'rgba(255,255,255,0.5)', fontSize: 12, lineHeight: 18 },
  chips: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginHorizontal: 15 },
  chipFill: { backgroundColor: 'rgba(255,255,255,0.2)', borderRadius: 2 },
  chipGap: { marginRight: 5 },
  // A long address is cut short at the row's end.
  lastChip: { flexShrink: 1, minWidth: 0 },
  sexText: { letterSpacing: 4 },
});

// Sizes in layout units follow the window's width, so they are made again when it changes.
let sizedFor: { unit: number; styles: ReturnType<typeof makeSized> } | null = null;

function makeSized() {
  return StyleSheet.create({
    // Phones draw the stretched background above the header's top edge while pulled down.
    // As tall as the page makes room for, which the introduction's lines are fitted to.
    header: {
      width: '100%',
      height: '100%',
      overflow: Platform.OS === 'web' ? 'hidden' : 'visible',
    },
    background: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: rpx(BACKGROUND_WIDTH),
      height: rpx(BACKGROUND_HEIGHT),
    },
    column: { marginTop: rpx(HEADER_COLUMN_TOP), alignItems: 'flex-start' },
    topRow: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      paddingHorizontal: rpx(30),
      alignSelf: 'stretch',
    },
    avatar: {
      marginBottom: 10,
      backgroundColor: 'rgba(255,255,255,0.1)',
    },
    editButton: {
      minWidth: rpx(380),
      minHeight: rpx(70),
      marginLeft: rpx(60),
      marginTop: rpx(20),
      marginRight: rpx(20),
      backgroundColor: 'rgba(255,255,255,0.13)',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 4,
    },
    editText: { color: '#FFFFFF', fontSize: rpx(28) },
    introduction: {
      color: 'rgba(255,255,255,0.8)',
      fontSize: rpx(26),
      lineHeight: rpx(39),
      minHeight: rpx(39),
      // As wide as the column less its insets, so that a word longer than that wraps inside.
      alignSelf: 'stretch',
      marginHorizontal: rpx(30),
      marginTop: rpx(15),
      marginBottom: rpx(14),
    },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: rpx(8),
      marginTop: 5,
      minHeight: rpx(36),
    },
    chipText: { color: 'rgba(255,255,255,0.4)', fontSize: rpx(24), lineHeight: rpx(36) },
    counts: {
      height: rpx(115),
      marginLeft: rpx(15),
      flexDirection: 'row',
      alignItems: 'center',
    },
    countsLine: { alignSelf: 'stretch', height: rpx(12), backgroundColor: '#000000' },
  });
}

function sized() {
  const unit = rpx(1);
  if (sizedFor?.unit !== unit) sizedFor = { unit, styles: makeSized() };
  return sizedFor.styles;
}
