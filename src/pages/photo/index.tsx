/*
 * Lays out the publish screen and wires its controls to a single state hook. Photo supplies the
 * console controller and spreads the route's params into PhotoPage, which takes what it shows and
 * calls from usePhotoState. A tap on the publish button calls page.publish, while the outcome of
 * the upload comes back separately through Base's onSuccess and onFailure. Two overlays sit at the
 * end of the tree, a privacy sheet and a keep-edit dialog, and the hook's flags decide when they
 * are visible.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { IconFont } from '../../components/IconFont';
import { LimitedTextInput } from '../../components/LimitedTextInput';
import { Base } from '../../components/upload/Base';
import { pop } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { VideoView } from '../../platform/video';
import { ConsoleController, ConsoleControllerProvider } from '../../state/consoleController';
import { rpx } from '../../ui/rpx';
import { colors } from '../../ui/theme';
import { PrivacySheet } from './PrivacySheet';
import { usePhotoState } from './usePhotoState';

type Props = NativeStackScreenProps<RootStackParamList, 'Photo'>;

const FAINT = 'rgba(255,255,255,0.31)';
/**
 * Enforced by the input alone: Publisher refuses an empty title but checks no length, and
 * DraftSaver stores the title as it stands.
 */
const TITLE_LIMIT = 56;

/** The publish page: a title, who may see it, then publish, or keep it as a draft. */
export function Photo({ route }: Props) {
  // A fresh upload log for the page at every build, as the root has one for the app.
  return (
    <ConsoleControllerProvider controller={new ConsoleController()}>
      <PhotoPage {...route.params} />
    </ConsoleControllerProvider>
  );
}

/**
 * Kept apart from Photo because a hook sees only context provided above its component; called in
 * Photo itself, it would miss the controller that Photo provides.
 */
function PhotoPage(args: RootStackParamList['Photo']) {
  // The top inset pads the whole page, and the bottom one lifts the absolutely placed bar: with an
  // inset of 34 the bar sits rpx(50) + 34 from the bottom edge.
  const insets = useSafeAreaInsets();
  const page = usePhotoState(args);

  // Each way out of the dialog gives an answer, and dismissing it counts as "不保留". DraftSaver
  // stays busy while it awaits its confirm(), so a question closed without an answer would leave
  // later saves ignored. Base must stay mounted along with the button, since it is the part that
  // reports the upload's result. Without a player the preview box keeps its size and is simply
  // empty.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" style={styles.reedit} onPress={() => pop()}>
          <IconFont code={0xe6a0} size={14} color={FAINT} />
          <Text style={styles.reeditText}>重新编辑</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          发布
        </Text>
      </View>

      <View style={styles.top}>
        <LimitedTextInput
          style={styles.field}
          value={page.title}
          onChangeText={page.setTitle}
          placeholder="写合适的标题，能让更多人看到~"
          placeholderTextColor={FAINT}
          limit={TITLE_LIMIT}
          multiline
          numberOfLines={3}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          accessibilityLabel="标题"
        />
        <View style={styles.previewShare}>
          <View style={styles.preview} testID="publish-preview">
            {page.player ? <VideoView player={page.player} style={styles.picture} /> : null}
          </View>
        </View>
      </View>

      <View style={[styles.separator, { height: rpx(14) }]} />

      <Pressable accessibilityRole="button" style={styles.row} onPress={page.openSheet}>
        <IconFont code={0xe73f} size={20} color={colors.text} />
        <Text style={styles.rowText}>{page.privacy.label}</Text>
        <IconFont code={0xe8c5} size={14} color={FAINT} />
      </Pressable>

      <Pressable
        accessibilityRole="button"
        style={[styles.row, { marginTop: rpx(20) }]}
        onPress={page.saveDraft}
      >
        <IconFont code={0xe6b5} size={20} color={colors.text} />
        <Text style={styles.rowText}>保存为草稿</Text>
      </Pressable>

      <View
        style={[
          styles.bottomBar,
          { width: rpx(750), bottom: rpx(50) + insets.bottom, paddingTop: rpx(30) },
        ]}
      >
        <View style={styles.bottomRow}>
          <Base onSuccess={page.fileSuccess} onFailure={page.uploadFailed} />
          <Pressable
            accessibilityRole="button"
            onPress={page.publish}
            style={[
              styles.publish,
              {
                minWidth: rpx(500),
                minHeight: rpx(80),
                borderRadius: rpx(40),
                marginBottom: rpx(20),
              },
            ]}
          >
            <Text style={styles.publishText}>发布</Text>
          </Pressable>
        </View>
      </View>

      <PrivacySheet
        visible={page.sheetOpen}
        current={page.privacy.label}
        onClose={page.closeSheet}
        onChoose={page.choosePrivacy}
      />
      <ConfirmDialog
        visible={page.asking}
        title="保留此次编辑"
        onDismiss={() => page.answerKeep(false)}
        actions={[
          { text: '不保留', color: colors.dialogCancel, onPress: () => page.answerKeep(false) },
          { text: '保留', onPress: () => page.answerKeep(true) },
        ]}
      />
    </View>
  );
}

/**
 * The re-edit button is absolute so that the title centres on the full width of the bar; it needs
 * its zIndex because the title comes later in the tree and would otherwise lie over it. Three
 * title lines of 21 make 63 and fit the field's height of 66. The bottom bar is out of the flow,
 * so rows added above do not move it. Sizes in rpx are given inline and worked out at render, not
 * in this sheet, which is built once.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(23,24,36,0)' },
  appBar: { height: 48, justifyContent: 'center' },
  reedit: {
    position: 'absolute',
    left: 0,
    width: 120,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    zIndex: 1,
  },
  reeditText: { color: FAINT, fontSize: 14 },
  title: { color: colors.text, fontSize: 17, textAlign: 'center' },
  top: {
    height: 155,
    flexDirection: 'row',
    paddingLeft: 15,
    paddingTop: 15,
    paddingRight: 15,
    paddingBottom: 20,
  },
  field: {
    flex: 3,
    height: 66,
    padding: 0,
    color: colors.text,
    fontSize: 14,
    lineHeight: 21,
    textAlignVertical: 'top',
    borderWidth: 0,
  },
  previewShare: { flex: 1, alignItems: 'flex-end' },
  preview: { width: 100, height: 150, backgroundColor: 'rgba(0,0,0,0.12)', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  separator: { backgroundColor: '#000000' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 15,
    height: 50,
  },
  rowText: { flex: 1, color: colors.text, fontSize: 15 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.2)',
  },
  bottomRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  publish: {
    backgroundColor: '#52EEC0',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  publishText: { color: '#303133', fontSize: 16 },
});
