/*
 * Draws a project's stages as a column of cards, with a question overlay and a full-screen picture
 * viewer above them. A StageScreen made through useScreen holds the data and the actions; the
 * components here keep no state of their own. Its rows go down to the cards, whose flags choose
 * the photos, the add tile and the buttons, and presses go back to it with a stage key or a photo
 * address. The overlay and the viewer exist once for the whole screen and open and close by its
 * state.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd, setSpText } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { ImageViewer } from '../../platform/viewer/ImageViewer';
import type { StageKey } from '../../service/records';
import { KeptNotice } from '../../ui/KeptNotice';
import { pageStyles } from '../../ui/pageStyles';
import { UploadBadge } from '../../ui/UploadBadge';
import { colors } from '../../base/colors';
import { StageScreen, type StageRow } from './StageScreen';
import { AppImage } from '../../platform/image/AppImage';
import { dialogName } from '../../platform/focus/dialogName';

/**
 * Fill of the question button, which sets it apart from the outlined confirm button when a row
 * shows both.
 */
const GREY_BUTTON = '#e6e6e6';

/** Shown beside a stage that has neither a record nor a photo. */
const STAGE_ARTWORK: Record<StageKey, string> = {
  zhunbei: 'undraw_setup_wizard_r6mr@2x.png',
  shuidian: 'undraw_QA_engineers_dg5p@2x.png',
  nimu: 'undraw_warning_cyit@2x.png',
  youqi: 'undraw_treasure_of9i@2x.png',
  jungong: 'undraw_circles_y7s2@2x.png',
};

/**
 * One photo tile that opens on a tap. The caller has to pass a label that is distinct among the
 * tiles, since the picture itself gives a screen reader nothing to read.
 */
function Thumbnail({ uri, label, onPress }: { uri: string; label: string; onPress: () => void }) {
  // The placeholder uses the same cover fit as the photo, so both fill the square tile and the
  // layout does not move when the photo replaces it.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <AppImage
        source={{ uri }}
        placeholder={{ uri: artwork('120@2x.png') }}
        placeholderContentFit="cover"
        style={styles.thumbnail}
        contentFit="cover"
      />
    </Pressable>
  );
}

/**
 * Draws one stage from its row alone; canAdd, canConfirm and canAsk are tested separately, so a
 * card can show none or several of these controls. marks is read by the index of photos, so the
 * two lists must keep the same order or a badge lands on the wrong picture. The index in the key
 * keeps an address that occurs twice unique: f1 twice gives "0-f1" and "1-f1". Labels count from
 * one, so index 1 under 准备阶段 is read as 准备阶段照片2.
 */
function StageCard({ row, screen }: { row: StageRow; screen: StageScreen }) {
  // The photo strip and the button row are left out when they would be empty, because their top
  // margins would otherwise leave a gap in the card. Buttons carry the same label on different
  // cards, so the accessibility hint adds the stage title to tell them apart.
  return (
    <View style={styles.stage}>
      <AppImage
        source={{ uri: artwork(row.done ? '完成@2x.png' : 'check-circle.png') }}
        style={styles.icon}
        contentFit="contain"
        label={row.done ? `${row.title}已有照片` : `${row.title}暂无照片`}
      />
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Text style={styles.title} accessibilityRole="header">
            {row.title}
          </Text>
          {row.showArtwork ? (
            <AppImage
              source={{ uri: artwork(STAGE_ARTWORK[row.key]) }}
              style={styles.artwork}
              contentFit="contain"
            />
          ) : null}
        </View>
        {row.photos.length > 0 || row.canAdd ? (
          <View style={styles.photos}>
            {row.photos.map((uri, index) => (
              <View key={`${index}-${uri}`}>
                <Thumbnail
                  uri={uri}
                  label={`${row.title}照片${index + 1}`}
                  onPress={() => screen._openViewer(uri)}
                />
                <UploadBadge
                  mark={row.marks[index]}
                  label={`${row.title}照片${index + 1}`}
                  width={px2pd(120)}
                  onRetry={() => screen._retryPhoto(uri)}
                />
              </View>
            ))}
            {row.canAdd ? (
              <Pressable
                onPress={() => void screen._cameraPic(row.key)}
                accessibilityRole="button"
                accessibilityLabel={`拍摄${row.title}照片`}
                style={styles.addTile}
              >
                <AppImage
                  source={{ uri: artwork('添加@2x.png') }}
                  style={styles.plus}
                  contentFit="contain"
                />
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {row.canConfirm || row.canAsk ? (
          <View style={styles.buttons}>
            {row.canConfirm ? (
              <Pressable
                onPress={() => screen._confirm(row.key)}
                accessibilityRole="button"
                accessibilityLabel="确定"
                accessibilityHint={`关闭${row.title}`}
                style={styles.confirm}
              >
                <Text style={styles.confirmText}>确定</Text>
              </Pressable>
            ) : null}
            {row.canAsk ? (
              <Pressable
                onPress={() => screen._refeed(row.key)}
                accessibilityRole="button"
                accessibilityLabel="有问题？"
                accessibilityHint={`${row.title}的问题`}
                style={styles.ask}
              >
                <Text style={styles.askText}>有问题？</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The screen itself: the notice stays above the scroll view, so it remains in sight while the
 * cards scroll under it.
 */
export function StageView() {
  // Several methods are handed over below without an arrow around them, such as _hideFeedback,
  // setFeedback and _subApply. They are then called detached from the screen, so they must stay
  // bound to it; turning one into a plain method that uses this would break it.
  const [screen, state] = useScreen((context) => new StageScreen(context));
  // Computed once per render so that the blocked press, the state told to screen readers and the
  // half opacity of the send button agree. With nothing typed it is true, and typing a question
  // turns it false.
  const sendDisabled = !screen.canSendFeedback;
  // The closing area is a sibling above the overlay, not a wrapper around it, so a tap in the
  // input or beside the send button does not close the question. onRequestClose gives the Android
  // back button the same effect as a tap outside.
  return (
    <View style={pageStyles.grey}>
      <KeptNotice visible={state.keptNotice} />
      <ScrollView contentContainerStyle={styles.content}>
        {screen.rows.map((row) => (
          <StageCard key={row.key} row={row} screen={screen} />
        ))}
      </ScrollView>
      <Modal
        visible={state.feedbackShow}
        transparent
        animationType="fade"
        onRequestClose={screen._hideFeedback}
        {...dialogName('提交问题')}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={styles.outside}
            onPress={screen._hideFeedback}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          />
          <View style={styles.overlay}>
            <TextInput
              style={styles.feedback}
              value={state.feedback}
              onChangeText={screen.setFeedback}
              placeholder="请输入"
              placeholderTextColor={colors.placeholder}
              multiline
              textAlignVertical="top"
              accessibilityLabel="问题"
            />
            <Pressable
              onPress={screen._subApply}
              disabled={sendDisabled}
              accessibilityRole="button"
              accessibilityLabel="提交"
              accessibilityState={{ disabled: sendDisabled }}
              style={[styles.send, sendDisabled && styles.sendDisabled]}
            >
              <Text style={styles.sendText}>提交</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
      <ImageViewer
        visible={state.showViewer}
        images={state.viewerImage === '' ? [] : [state.viewerImage]}
        onClose={screen._closeViewer}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The add tile and the thumbnail are both 120 wide, and the width
 * given to UploadBadge in the card repeats that number, so the three change together. Rounded
 * buttons use half their height as radius, 60 with 30 and 80 with 40. The content has no left
 * padding because the icon's margins make that column: 25 + 40 + 25 = 90 design pixels before the
 * card starts.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: px2pd(30), paddingRight: px2pd(30) },
  stage: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: px2pd(30) },
  icon: { width: px2pd(40), height: px2pd(40), marginHorizontal: px2pd(25), marginTop: px2pd(30) },
  card: {
    flex: 1,
    backgroundColor: colors.page,
    borderRadius: px2pd(12),
    padding: px2pd(24),
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: setSpText(30), color: colors.text },
  artwork: { width: px2pd(180), height: px2pd(130) },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: px2pd(16), marginTop: px2pd(20) },
  thumbnail: { width: px2pd(120), height: px2pd(120) },
  addTile: {
    width: px2pd(120),
    height: px2pd(120),
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { width: px2pd(44), height: px2pd(44) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: px2pd(30),
    marginTop: px2pd(24),
  },
  confirm: {
    paddingHorizontal: px2pd(50),
    height: px2pd(60),
    borderRadius: px2pd(30),
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: setSpText(26), color: colors.brand },
  ask: {
    paddingHorizontal: px2pd(40),
    height: px2pd(60),
    borderRadius: px2pd(30),
    backgroundColor: GREY_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  askText: { fontSize: setSpText(26), color: colors.hint },
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  overlay: { height: px2pd(400), backgroundColor: colors.page, padding: px2pd(30) },
  feedback: {
    flex: 1,
    fontSize: setSpText(28),
    color: colors.text,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rule,
    padding: px2pd(16),
  },
  send: {
    marginTop: px2pd(20),
    height: px2pd(80),
    borderRadius: px2pd(40),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.5 },
  sendText: { fontSize: setSpText(30), color: colors.onBrand },
});
