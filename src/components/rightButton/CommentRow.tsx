/*
 * Draws one row of the comment list from a comment record and hands taps to two callbacks. It
 * changes nothing itself, so a new heart colour or count shows only after the parent renders
 * again. Fixed sizes sit in one style sheet, while sizes in layout units come from a cache that is
 * rebuilt when the unit changes.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { columnCount } from '../../ui/counts';
import { rpx } from '../../ui/rpx';
import { IconFont } from '../IconFont';
import type { CommentData } from './columnState';
import { avatarSource, smallAvatar } from './avatar';

const HEART_GLYPH = 0xe603;
/** The report mark is the character itself, drawn where a glyph would be. */
const REPORT_MARK = String.fromCodePoint(0x4e3e);
const FADED_BLACK = 'rgba(0,0,0,0.26)';
const LIKED_RED = '#F44336';
const GREY = '#909399';
/**
 * Shared by the heart glyph and the report character. Both columns also start at top 8, so the two
 * marks stay level.
 */
const MARK_SIZE = 24;

/** The month and day of a service time text ("2021-06-15 ..." gives "06-15"); none for a short one. */
export function commentDate(createdAt: string | null | undefined): string {
  // Cuts by position without parsing: "2021-06-15" has exactly 10 characters and gives "06-15",
  // while "2021-6-5" has 8 and gives '', for which the row draws no date line.
  return createdAt && createdAt.length >= 10 ? createdAt.slice(5, 10) : '';
}

interface CommentRowProps {
  comment: CommentData;
  onLike: () => void;
  onReport: () => void;
}

/** One comment: avatar, name, text and date, with its like and report controls. */
export function CommentRow({ comment, onLike, onReport }: CommentRowProps) {
  const sizes = sized();
  const date = commentDate(comment.createdAt);
  return (
    <View style={sizes.row} testID="comment-row">
      <Image
        source={avatarSource(smallAvatar(comment.avatarImg))}
        style={sizes.avatar}
        resizeMode="cover"
      />
      <View style={styles.texts}>
        <Text style={sizes.name}>{comment.userName ?? ''}</Text>
        <Text style={sizes.content}>{comment.content ?? ''}</Text>
        {date ? <Text style={sizes.date}>{date}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="点赞"
        accessibilityState={{ selected: comment.likeStatus === 1 }}
        onPress={onLike}
        style={sizes.likeColumn}
      >
        <IconFont
          code={HEART_GLYPH}
          size={MARK_SIZE}
          color={comment.likeStatus === 1 ? LIKED_RED : FADED_BLACK}
        />
        <Text style={sizes.label}>{columnCount(comment.likeCount, '赞')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="举报"
        onPress={onReport}
        style={styles.reportColumn}
      >
        <Text style={styles.reportMark} aria-hidden>
          {REPORT_MARK}
        </Text>
        <Text style={sizes.label}>举报</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, marginLeft: 16 },
  reportColumn: { position: 'absolute', top: 8, right: 6, alignItems: 'center' },
  reportMark: {
    fontSize: MARK_SIZE,
    lineHeight: MARK_SIZE,
    color: FADED_BLACK,
    width: MARK_SIZE,
    textAlign: 'center',
  },
});

/**
 * One cache for the whole module, so a long list of rows shares a single style sheet.
 */
let sizedFor: { unit: number; styles: ReturnType<typeof makeSized> } | null = null;

function makeSized() {
  // The two controls are positioned absolutely, so only the row's right padding keeps text from
  // running under them. With rpx(60) at 30, the padding is 70 and a like column of minimum width
  // covers 30 to 62 from the right edge. Change these values together.
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      paddingLeft: 16,
      paddingRight: rpx(60) + 40,
      paddingVertical: 8,
    },
    avatar: { width: rpx(60), height: rpx(60), borderRadius: rpx(30), marginTop: 6 },
    name: { color: GREY, fontSize: rpx(24), lineHeight: rpx(48) },
    content: { color: '#303133', fontSize: rpx(30), lineHeight: rpx(60) },
    date: { color: GREY, fontSize: rpx(24), lineHeight: rpx(48) },
    likeColumn: {
      position: 'absolute',
      right: rpx(60),
      top: 8,
      alignItems: 'center',
      minWidth: 32,
    },
    label: { color: GREY, fontSize: rpx(24), lineHeight: rpx(48) },
  });
}

/**
 * On the first call `sizedFor` is null, so its unit reads as undefined, differs from the number
 * and the styles get built.
 */
function sized() {
  const unit = rpx(1);
  if (sizedFor?.unit !== unit) sizedFor = { unit, styles: makeSized() };
  return sizedFor.styles;
}
