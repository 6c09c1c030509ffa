/*
 * Tests the controller alone, then the provider that hands it down through React context. The
 * second part counts renders, because the shown text cannot reveal a needless one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  ConsoleController,
  ConsoleControllerProvider,
  useConsoleController,
} from './consoleController';

describe('ConsoleController', () => {
  it('starts empty, appends each line and tells its listeners', () => {
    const controller = new ConsoleController();
    const seen: number[] = [];
    // Records the length at the moment of each call, so [1, 2] also proves that a line is added
    // before listeners hear of it.
    controller.subscribe(() => seen.push(controller.lines.length));

    controller.print('开始上传');
    controller.print('上传完成');

    expect(controller.lines).toEqual(['开始上传', '上传完成']);
    expect(seen).toEqual([1, 2]);
  });
});

describe('ConsoleControllerProvider', () => {
  let renders = 0;
  // Memoised and without props, so a re-render of the parent passes it by and only a changed
  // context value raises the count.
  const Reader = React.memo(function Reader() {
    const controller = useConsoleController();
    renders += 1;
    return <Text>{controller.lines.length === 0 ? 'empty' : controller.lines.join(',')}</Text>;
  });
  const shownText = () => screen.UNSAFE_getByType(Text).props.children;

  it('gives the nearest controller, and re-renders dependants only for another controller', () => {
    // The counter lives outside the test and must start from zero.
    renders = 0;
    const first = new ConsoleController();
    const view = render(
      <ConsoleControllerProvider controller={first}>
        <Reader />
      </ConsoleControllerProvider>,
    );
    expect(shownText()).toBe('empty');

    view.rerender(
      <ConsoleControllerProvider controller={first}>
        <Reader />
      </ConsoleControllerProvider>,
    );
    expect(renders).toBe(1);

    const second = new ConsoleController();
    // Printed before the controller is handed over, as `Reader` does not subscribe to later lines.
    second.print('a');
    view.rerender(
      <ConsoleControllerProvider controller={second}>
        <Reader />
      </ConsoleControllerProvider>,
    );
    expect(renders).toBe(2);
    expect(shownText()).toBe('a');
  });
});
