/*
 * Renders a draft tile with and without a cover, then checks its accessibility label, its picture
 * or placeholder, and that a press reaches the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { DRAFTS_TAB } from './ownProfileTabs';
import { DraftTileView } from './Tiles';
import { TILE_GRIDS } from './tileSizes';

// The icon font counts as loaded, so that nothing changes after the first render.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));

describe('a draft tile', () => {
  // The first row's empty title falls back to the label "草稿", and its null cover selects the
  // placeholder.
  it.each([
    [{ id: 'a', title: '', path: '/a.mp4', coverImg: null }, '草稿', null],
    [{ id: 'b', title: '海边', path: '/b.mp4', coverImg: 'blob:cover' }, '海边', 'blob:cover'],
  ])('for %j is labelled %p and shows the cover %p or a plain tile', (draft, label, cover) => {
    const onPress = jest.fn();
    render(
      <DraftTileView draft={draft} grid={TILE_GRIDS[DRAFTS_TAB]} width={390} onPress={onPress} />,
    );
    // The query returns an empty list rather than throwing when no Image is drawn, so the row
    // without a cover can expect [].
    const pictures = screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source?.uri);
    expect(pictures).toEqual(cover ? [cover] : []);
    expect(screen.queryAllByTestId('draft-placeholder')).toHaveLength(cover ? 0 : 1);
    fireEvent.press(screen.getByLabelText(label));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
