import { useCallback, useEffect, useRef, useState } from 'react';

import { MyApi } from '../../api';
import { refreshUserInfo } from '../../session/refreshUserInfo';
import type { ProfileChange } from '../../api/endpoints';
import type { RootStackParamList } from '../../navigation/routes';

/** The page's working copy of the profile, one value per row. */
export interface ProfileRows {
  userName: string;
  userContent: string | null;
  sex: string | null;
  age: number | null;
  address: string | null;
}

/** The rows whose change this page sends itself. */
type SentRow = 'sex' | 'age' | 'address';

export function rowsFrom(params: RootStackParamList['EditPage']): ProfileRows {
  return {
    userName: params.userName,
    userContent: params.userContent || null,
    sex: params.sex || null,
    age: params.age ?? null,
    address: params.address || null,
  };
}

/** The age of someone born in `birthYear`, as the page counts it: whole years, month and day aside. */
export function ageFrom(referenceYear: number, birthYear: number): number {
  return referenceYear - birthYear;
}

/**
 * The edit page's rows and their saving. A sex, an age or a location shows at once and is sent
 * by itself; when the call fails, the row goes back to the value the service last accepted,
 * unless the user has changed it again since. The name and the introduction are saved by their editors, which
 * hand back only a value the service accepted.
 */
export function useEditPageState(params: RootStackParamList['EditPage']) {
  const [rows, setRows] = useState<ProfileRows>(() => rowsFrom(params));
  // Per sent row: the number of its latest change, so that a late failure does not undo a newer
  // choice; the value the service last accepted, which a failure puts back, with the number of
  // the change that sent it, so that an older success arriving late does not replace it; and
  // whether the latest change failed, so that an older success arriving after that failure
  // shows what the service now holds.
  const latest = useRef<Record<SentRow, number>>({ sex: 0, age: 0, address: 0 });
  const accepted = useRef<Pick<ProfileRows, SentRow>>({
    sex: rows.sex,
    age: rows.age,
    address: rows.address,
  });
  const acceptedTurn = useRef<Record<SentRow, number>>({ sex: 0, age: 0, address: 0 });
  const latestFailed = useRef<Record<SentRow, boolean>>({ sex: false, age: false, address: false });
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const edit = useCallback((change: ProfileChange): Promise<void> => {
    return MyApi.editIntroduce(change).then(() => {
      void refreshUserInfo();
    });
  }, []);

  const send = useCallback(
    <K extends SentRow>(row: K, value: NonNullable<ProfileRows[K]>, change: ProfileChange) => {
      const turn = ++latest.current[row];
      latestFailed.current[row] = false;
      setRows((was) => ({ ...was, [row]: value }));
      const showAccepted = () => setRows((was) => ({ ...was, [row]: accepted.current[row] }));
      edit(change).then(
        () => {
          if (turn < acceptedTurn.current[row]) return;
          accepted.current[row] = value;
          acceptedTurn.current[row] = turn;
          if (live.current && latestFailed.current[row]) showAccepted();
        },
        () => {
          if (!live.current || latest.current[row] !== turn) return;
          latestFailed.current[row] = true;
          showAccepted();
        },
      );
    },
    [edit],
  );

  const setSex = useCallback((sex: '男' | '女') => send('sex', sex, { sex }), [send]);

  const setAge = useCallback((age: number) => send('age', age, { age }), [send]);

  const setAddress = useCallback(
    (address: string) => send('address', address, { address }),
    [send],
  );

  /** What an editor handed back: a saved value changes the row, nothing else does. */
  const takeEditorResult = useCallback((row: 'userName' | 'userContent', result: unknown) => {
    if (typeof result !== 'string') return;
    setRows((was) => ({ ...was, [row]: result }));
  }, []);

  return { rows, setSex, setAge, setAddress, takeEditorResult };
}
