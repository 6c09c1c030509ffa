/*
 * Shows the profile as a list of rows and lets each one be changed. The name and the introduction
 * are edited on pushed pages, whose result is awaited and handed to the row state; sex, age and
 * location are chosen in bottom sheets, whose choice goes to a setter that shows it at once and
 * sends it. A single `sheet` value decides which sheet is visible, so two cannot be open together.
 * The avatar goes another way: a picked picture is uploaded first, and the success callback of the
 * upload view mounted here then has its address sent.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CameraComponent } from '../../components/CameraComponent';
import { ListTile } from '../../components/ListTile';
import { TitleBar } from '../../components/TitleBar';
import { Base } from '../../components/upload/Base';
import { pop, push } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { UserInfo } from '../../state/store';
import { readStore } from '../../state/stores';
import { colors } from '../../ui/theme';
import { rpx } from '../../ui/rpx';
import defaultAvatar from '../../../assets/img/defalut_img.jpeg';
import changePicture from '../../../assets/img/change.png';
import { DatePickerSheet } from './DatePickerSheet';
import { dayOf } from './dateWheels';
import { RegionSheet } from './RegionSheet';
import { SexSheet } from './SexSheet';
import { avatarUpload } from './avatarUpload';
import { useAvatarChange } from './useAvatarChange';
import { ageFrom, useEditPageState } from './useEditPageState';

type Props = NativeStackScreenProps<RootStackParamList, 'EditPage'>;

/**
 * Display only: it stands for a null sex, age or location and never enters the rows, so it is
 * never sent as a value.
 */
const UNSET = '保密';
const NO_INTRODUCTION = '填写简介更容易获得别人的关注哦~';

/**
 * The one sheet that is open; null when none is.
 */
type OpenSheet = 'sex' | 'date' | 'region' | null;

interface RowProps {
  label: string;
  value: string;
  onPress: () => void;
  /** The dark band below the introduction, which sets the two text rows apart. */
  banded?: boolean;
}

/**
 * The accessibility label joins both texts, so an unset sex row is announced as "性别 保密".
 */
function Row({ label, value, onPress, banded }: RowProps) {
  return (
    <View style={banded && styles.banded}>
      <ListTile
        title={label}
        value={value}
        valueStyle={styles.rowValue}
        trailingColor={MUTED}
        accessibilityLabel={`${label} ${value}`}
        onPress={onPress}
      />
    </View>
  );
}

/** "编辑资料": the avatar, name, introduction, sex, age and location of the signed-in user. */
export function EditPage({ route }: Props) {
  // The top inset pads the whole page, the bottom one only the scrolled content, so rows can pass
  // under the bottom edge yet the last one can be scrolled clear of it.
  const insets = useSafeAreaInsets();
  // The route's parameters only seed the rows on the first render; later changes come from the
  // setters and from `takeEditorResult`.
  const { rows, setSex, setAge, setAddress, takeEditorResult } = useEditPageState(route.params);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // The age counts from the year in which the page was opened.
  const [openedAt] = useState(() => new Date());
  // Comes from the same instant as the reference year of the age, so both agree even if the page
  // stays open past New Year. Only years count: opened in January 2024, a birthday in December
  // 2000 gives 2024 - 2000 = 24.
  const [today] = useState(() => dayOf(openedAt));
  const closeSheet = () => setSheet(null);
  // `avatarUpload` is a module constant, so the two callbacks, which depend on it, stay the same
  // from render to render.
  const { selectedAssetWidget, fileSuccess } = useAvatarChange(avatarUpload);

  // The user as held when the page opened: a change stored from here refreshes the store for
  // the pages built afterwards, while this page keeps the avatar it opened with.
  const [openedWith] = useState(() => readStore(UserInfo).value);
  // With no user held at opening, each render reads the store's present value instead.
  const user = openedWith ?? readStore(UserInfo).value;

  const editName = async () => {
    // The editor starts from the row's present name. Any result that is not a string, such as
    // undefined, leaves the row as it was.
    takeEditorResult('userName', await push('NamePage', { name: rows.userName }));
  };

  const editIntroduction = async () => {
    // An empty string counts as a result too: the row takes it, and the `||` below then shows the
    // prompt in its place.
    takeEditorResult('userContent', await push('ProducePage', { content: rows.userContent }));
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title="编辑资料" onBack={() => pop(true)} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <View style={styles.avatarBlock}>
          <Base onSuccess={fileSuccess} />
          <View>
            <Image
              testID="edit-avatar"
              source={user?.avatarImg ? { uri: user.avatarImg } : defaultAvatar}
              resizeMode="cover"
              style={{ width: rpx(184), height: rpx(184), borderRadius: 100 }}
            />
            {/* Only this small picture opens the picker. */}
            <CameraComponent
              kind="image"
              accessibilityLabel="更换头像"
              onSelected={(assets) => void selectedAssetWidget(assets)}
              style={styles.change}
            >
              <Image source={changePicture} style={styles.changePicture} />
            </CameraComponent>
          </View>
        </View>
        <Text style={styles.userId}>{`用户ID：${user?.id ?? ''}`}</Text>
        <Row label="名字" value={rows.userName} onPress={() => void editName()} />
        <Row
          label="简介"
          value={rows.userContent || NO_INTRODUCTION}
          onPress={() => void editIntroduction()}
          banded
        />
        <Row label="性别" value={rows.sex ?? UNSET} onPress={() => setSheet('sex')} />
        <Row
          label="年龄"
          value={rows.age === null ? UNSET : String(rows.age)}
          onPress={() => setSheet('date')}
        />
        <Row label="所在地" value={rows.address ?? UNSET} onPress={() => setSheet('region')} />
      </ScrollView>
      <SexSheet
        visible={sheet === 'sex'}
        onClose={closeSheet}
        onChoose={(sex) => {
          // The sheet need not wait for the service: `setSex` shows the choice at once, and a
          // failed call later puts the last accepted value back.
          closeSheet();
          setSex(sex);
        }}
      />
      <DatePickerSheet
        visible={sheet === 'date'}
        latest={today}
        onClose={closeSheet}
        onConfirm={({ year }) => setAge(ageFrom(openedAt.getFullYear(), year))}
      />
      <RegionSheet visible={sheet === 'region'} onClose={closeSheet} onConfirm={setAddress} />
    </View>
  );
}

/**
 * The components above read this only when they render, after the module has loaded. `styles`
 * reads it while the module loads, so it has to stay above that.
 */
const MUTED = 'rgba(255,255,255,0.31)';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  avatarBlock: { height: 115, alignItems: 'center', justifyContent: 'center' },
  change: { position: 'absolute', left: 6, top: 69 },
  changePicture: { width: 77, height: 21 },
  userId: { color: colors.text, textAlign: 'center', marginTop: 10, marginBottom: 30 },
  banded: { borderBottomWidth: 7, borderBottomColor: '#000000' },
  rowValue: { color: MUTED },
});
