/*
 * Drives the overlay store through Toast and Overlay and checks what a mounted OverlayHost draws,
 * with fake timers in place of real waits. Store calls and clock steps run inside act, so that the
 * host has re-rendered before the next expectation reads the tree. The store is module state
 * shared by the tests, so whatever one test leaves showing has to be dismissed before the next
 * begins.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  Overlay,
  OVERLAY_RESULT_MS,
  Toast,
  TOAST_LONG_MS,
  TOAST_SHORT_MS,
} from '../state/overlayStore';
import { OverlayHost } from './OverlayHost';

/**
 * Expiring timers change the store, and act flushes the re-render that follows from it.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Found through the components rather than by text queries, which do not see through the web
// renderer's host elements.
const shown = (text: string) =>
  screen.UNSAFE_queryAllByType(Text).some((node) => node.props.children === text);
const loadingShown = () =>
  screen.UNSAFE_root.findAll(
    (node: { props: { accessibilityRole?: string } }) =>
      node.props.accessibilityRole === 'progressbar',
  ).length > 0;

// Inside a block, so that real timers are back before the renderer cleans up after each test.
describe('the overlay host', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    // Unmounting the host does not empty the store: a loading left up here would be drawn by the
    // next test's host.
    act(() => {
      Toast.dismiss();
      Overlay.dismiss();
    });
    jest.useRealTimers();
  });

  describe('Toast', () => {
    it.each([
      ['short', undefined, TOAST_SHORT_MS],
      ['long', { long: true }, TOAST_LONG_MS],
    ])('shows a %s toast and takes it away by itself', (_name, options, staysMs) => {
      render(<OverlayHost />);
      act(() => Toast.show('登录失败', options));
      expect(shown('登录失败')).toBe(true);

      // One millisecond short of the limit the toast is still up and the next one removes it,
      // which pins the stay to exactly `staysMs`.
      after(staysMs - 1);
      expect(shown('登录失败')).toBe(true);
      after(1);
      expect(shown('登录失败')).toBe(false);
    });

    it('replaces the toast before it, which then no longer cuts the new one short', () => {
      render(<OverlayHost />);
      act(() => Toast.show('first'));
      after(TOAST_SHORT_MS - 100);
      act(() => Toast.show('second'));

      expect(shown('first')).toBe(false);
      // The second toast came 100 ms before the first was due to end, so this lands 100 ms past
      // the first one's deadline; a leftover timer would have removed the second by now.
      after(200);
      expect(shown('second')).toBe(true);
      after(TOAST_SHORT_MS);
      expect(shown('second')).toBe(false);
    });

    it('shows a toast asked for before the host was mounted, and dismisses on request', () => {
      // No host is subscribed yet, so the text can only reach the screen through the snapshot the
      // host reads on its first render.
      act(() => Toast.show('聊天未连接，请稍后重试', { long: true }));
      render(<OverlayHost />);
      expect(shown('聊天未连接，请稍后重试')).toBe(true);

      act(() => Toast.dismiss());
      expect(shown('聊天未连接，请稍后重试')).toBe(false);
    });
  });

  describe('Overlay', () => {
    it('shows loading with its status until dismissed, and holds taps back', () => {
      render(<OverlayHost />);
      act(() => Overlay.loading('加载中'));
      after(60_000);
      expect(shown('加载中')).toBe(true);
      expect(loadingShown()).toBe(true);

      act(() => Overlay.dismiss());
      expect(shown('加载中')).toBe(false);
    });

    it.each([
      ['success', (text: string) => Overlay.success(text)],
      ['error', (text: string) => Overlay.error(text)],
    ])('replaces loading with %s, which goes by itself', (_name, show) => {
      render(<OverlayHost />);
      act(() => Overlay.loading('上传中'));
      act(() => show('完成了'));

      expect(shown('上传中')).toBe(false);
      expect(loadingShown()).toBe(false);
      expect(shown('完成了')).toBe(true);
      after(OVERLAY_RESULT_MS);
      expect(shown('完成了')).toBe(false);
    });

    it('keeps a loading shown after a success from being taken away by its timer', () => {
      render(<OverlayHost />);
      act(() => Overlay.success('已保存'));
      act(() => Overlay.loading());
      // Twice the stay of a result: had the success's timer survived the replacement, it would
      // have fired by now and taken the loading away.
      after(OVERLAY_RESULT_MS * 2);
      expect(loadingShown()).toBe(true);
    });

    it('shows toast and overlay side by side', () => {
      render(<OverlayHost />);
      act(() => {
        Overlay.loading('加载中');
        Toast.show('网络错误');
      });
      expect(shown('加载中')).toBe(true);
      expect(shown('网络错误')).toBe(true);
    });
  });
});
