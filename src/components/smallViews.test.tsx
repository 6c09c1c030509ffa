/*
 * Renders the small views that other screens share and checks their texts, sizes and colours. The
 * font hook is mocked, so each IconFont test decides whether the font counts as loaded. Styles are
 * flattened before they are compared, since a style prop may be an array.
 */
import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { IconFont } from './IconFont';
import { Loading, loading } from './Loading';
import { More } from './More';
import { Nothing } from './Nothing';
import { ZoSizeFit } from '../ui/sizeFit';

// Whether the font has loaded is up to the platform; each test says which.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const fontLoaded = (loaded: boolean) => jest.mocked(useFonts).mockReturnValue([loaded, null]);

// Found through the components rather than by text queries, which do not see through the web
// renderer's host elements.
function textNode(text: string) {
  // Matches only a Text whose children are exactly this one string, and takes the first; a text
  // built from several children is not found.
  const node = screen.UNSAFE_queryAllByType(Text).find((t) => t.props.children === text);
  if (!node) throw new Error(`no text ${JSON.stringify(text)}`);
  return { props: node.props, style: StyleSheet.flatten(node.props.style) };
}

describe('the small shared views', () => {
  it('Nothing draws the picture and its line in layout units', () => {
    // Layout units depend on the screen size, so it is fixed before rendering; at this size the
    // line comes out at 15 and the picture at 150.
    ZoSizeFit.initialize({ width: 375, height: 812, scale: 3 });
    render(<Nothing />);
    expect(textNode('暂无内容，敬请期待！').style.fontSize).toBe(15);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 150,
      height: 150,
    });
  });

  it('More ends a list', () => {
    render(<More />);
    expect(textNode('暂时没有更多了').style).toMatchObject({
      fontSize: 12,
      color: 'rgba(255,255,255,0.498)',
    });
  });

  it('loading is the waiting page', () => {
    expect(loading).toBe(Loading);
    const view = render(<Loading />);
    // Looks for the role rather than a component type, and asks only for some match, because a
    // component and the host element it renders can both carry the role.
    expect(
      screen.UNSAFE_root.findAll(
        (node: { props: { accessibilityRole?: string } }) =>
          node.props.accessibilityRole === 'progressbar',
      ),
    ).not.toHaveLength(0);
    view.unmount();
  });

  it('IconFont keeps its square empty until the font has loaded', () => {
    fontLoaded(false);
    render(<IconFont code={0xe6a0} size={20} />);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    // toEqual allows no other style: the empty square takes the icon's exact size, so the layout
    // does not shift when the glyph appears.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style)).toEqual({
      width: 20,
      height: 20,
    });
  });

  it('IconFont then draws its code point in the icon font, hidden from screen readers', () => {
    fontLoaded(true);
    render(<IconFont code={0xe6a0} size={20} color="#123456" />);
    // The code point lies in Unicode's private use area, so it means something only in the icon
    // font.
    const { props, style } = textNode(String.fromCodePoint(0xe6a0));
    expect(style).toMatchObject({ fontFamily: 'iconfont', fontSize: 20, color: '#123456' });
    expect(props['aria-hidden']).toBe(true);
  });
});
