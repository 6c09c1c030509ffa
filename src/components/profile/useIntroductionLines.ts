import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

interface Measured {
  /** The header's own height: what the page gives it above the tab bar. */
  header: number;
  /** Where the user's column starts in the header, and how tall it is. */
  columnTop: number;
  column: number;
  /** The introduction's height as drawn now. */
  introduction: number;
}

/**
 * How many lines the introduction may take so that the column under it, down to the counts
 * row, still ends inside the header: the rest of the column is measured as drawn, and whatever
 * room is left goes to the introduction, at least one line. Undefined until measured.
 */
export function useIntroductionLines(lineHeight: number) {
  const [measured, setMeasured] = useState<Partial<Measured>>({});
  const measure = useCallback(
    (read: (event: LayoutChangeEvent) => Partial<Measured>) => (event: LayoutChangeEvent) => {
      const next = read(event);
      setMeasured((was) =>
        Object.entries(next).every(([key, value]) => was[key as keyof Measured] === value)
          ? was
          : { ...was, ...next },
      );
    },
    [],
  );
  const onHeaderLayout = measure((e) => ({ header: e.nativeEvent.layout.height }));
  const onColumnLayout = measure((e) => ({
    columnTop: e.nativeEvent.layout.y,
    column: e.nativeEvent.layout.height,
  }));
  const onIntroductionLayout = measure((e) => ({ introduction: e.nativeEvent.layout.height }));

  const { header, columnTop, column, introduction } = measured;
  let lines: number | undefined;
  if (
    header !== undefined &&
    columnTop !== undefined &&
    column !== undefined &&
    introduction !== undefined
  ) {
    const rest = column - introduction;
    lines = Math.max(1, Math.floor((header - columnTop - rest) / lineHeight + 0.01));
  }
  return { lines, onHeaderLayout, onColumnLayout, onIntroductionLayout };
}
