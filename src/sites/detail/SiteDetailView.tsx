/*
 * Draws one site from the state of a SiteDetailScreen: photo carousel, summary, bank panel,
 * project list and full-screen viewer. SiteDetailView keeps no state of its own: it draws what
 * useScreen returns and hands presses back to the screen's underscore members. BankPanel depends
 * on its props alone, so whether a reminder, a booked text or nothing appears is settled by the
 * screen's notice.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { Carousel } from '../../platform/carousel/Carousel';
import { RemoteImage } from '../../platform/image/RemoteImage';
import { ImageViewer } from '../../platform/viewer/ImageViewer';
import { colors } from '../../base/colors';
import { KeptNotice } from '../../ui/KeptNotice';
import { pageStyles } from '../../ui/pageStyles';
import { outlinedStyles } from '../outlinedStyles';
import { projectKindLabel, SiteDetailScreen, type BankNotice } from './SiteDetailScreen';
import { AppImage } from '../../platform/image/AppImage';

/**
 * Has three outcomes: null draws nothing, 'remind' draws the advice with the booking button, and
 * any other notice draws the booked text without a button, so a booked site offers no second
 * booking here.
 */
function BankPanel({
  notice,
  busy,
  onBook,
}: {
  notice: BankNotice;
  /**
   * While true the button ignores presses, is announced as disabled and is drawn at half opacity,
   * which keeps a repeated tap from calling onBook again.
   */
  busy: boolean;
  onBook: () => void;
}) {
  if (notice === null) return null;
  return (
    <View style={styles.panel}>
      <View style={styles.panelHead}>
        <AppImage
          source={{ uri: artwork('提醒.png') }}
          style={styles.remindIcon}
          contentFit="contain"
        />
        <Text style={styles.bold}>温馨提醒：</Text>
      </View>
      <Text style={styles.panelText}>
        {notice === 'remind'
          ? '为了不影响装修过程，请在装修准备阶段结束，水电阶段开始后在此处预约银行来进行现场核查！'
          : '您已预约银行上门核查该工地的装修情况，请注意随时保持手机畅通！'}
      </Text>
      {notice === 'remind' ? (
        <Pressable
          onPress={onBook}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="预约银行"
          accessibilityState={{ disabled: busy }}
          style={[outlinedStyles.button, styles.bankButton, busy && styles.disabled]}
        >
          <Text style={outlinedStyles.text}>预约银行</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * An unnamed photo at index 0 is read out as "工地图片 1", and an empty uri is passed on as undefined.
 * The progress button is absent while projectId is 0, which stands for no project to open. Project
 * keys join id and position, so id 8 at positions 0 and 1 gives "8:0" and "8:1" and a repeated id
 * does not clash.
 */
export function SiteDetailView() {
  // Members read from the screen while drawing, such as _bankNotice, are looked up once per
  // render, so a change in them shows when something causes the next render.
  const [screen, state] = useScreen((context) => new SiteDetailScreen(context));
  // Read without a null check: the state holds a residence even before an answer, with "--" for
  // its name.
  const { residence } = state;
  return (
    <ScrollView style={pageStyles.grey}>
      <KeptNotice visible={state.keptNotice} />
      <Carousel
        items={state.photos}
        height={px2pd(422)}
        activeDotColor={colors.onBrand}
        dotColor={colors.backdrop}
        renderItem={(photo, index) => (
          <Pressable
            onPress={() => screen._showViewer(index)}
            accessibilityRole="button"
            accessibilityLabel={photo.name !== '' ? photo.name : `工地图片 ${index + 1}`}
          >
            <RemoteImage uri={photo.uri || undefined} style={styles.photo} />
          </Pressable>
        )}
      />
      <View style={styles.summary}>
        <View style={styles.summaryText}>
          <Text style={styles.name}>{residence.name}</Text>
          <Text style={styles.line}>{`创建时间：${residence.create_time}`}</Text>
          <Text style={styles.line}>{`地址：${residence.location}`}</Text>
        </View>
        {state.projectId !== 0 ? (
          <Pressable
            onPress={screen._goStage}
            accessibilityRole="button"
            accessibilityLabel="查看进度"
            style={outlinedStyles.button}
          >
            <Text style={outlinedStyles.text}>查看进度</Text>
          </Pressable>
        ) : null}
      </View>
      <BankPanel notice={screen._bankNotice} busy={state.booking} onBook={screen._confirmBank} />
      <View style={styles.projects}>
        <Text style={styles.heading} accessibilityRole="header">
          项目明细
        </Text>
        {state.projects.map((project, index) => (
          <View key={`${project.id}:${index}`} style={styles.project}>
            <Text style={styles.line}>{`名称：${project.name ?? ''}`}</Text>
            <Text style={styles.line}>{`类型：${projectKindLabel(project.type)}`}</Text>
            <Text style={styles.line}>{`创建时间：${project.create_time ?? ''}`}</Text>
          </View>
        ))}
      </View>
      <ImageViewer
        visible={state.viewerShow}
        images={state.viewerImages}
        onClose={screen._hideViewer}
      />
    </ScrollView>
  );
}

/**
 * The photo repeats the px2pd(422) height given to the carousel above; change both together, or
 * the pictures no longer fill their frame exactly.
 */
const styles = StyleSheet.create({
  photo: { width: px2pd(750), height: px2pd(422) },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.page,
    paddingHorizontal: px2pd(30),
    paddingVertical: px2pd(24),
  },
  summaryText: { flex: 1, marginRight: px2pd(20) },
  name: { fontSize: px2pd(32), fontWeight: 'bold', color: colors.text, marginBottom: px2pd(10) },
  line: { fontSize: px2pd(24), color: colors.hint, marginTop: px2pd(6) },
  disabled: { opacity: 0.5 },
  panel: {
    backgroundColor: colors.page,
    marginTop: px2pd(20),
    paddingHorizontal: px2pd(30),
    paddingVertical: px2pd(24),
  },
  panelHead: { flexDirection: 'row', alignItems: 'center' },
  remindIcon: { width: px2pd(32), height: px2pd(32), marginRight: px2pd(12) },
  bold: { fontSize: px2pd(28), fontWeight: 'bold', color: colors.text },
  panelText: {
    fontSize: px2pd(24),
    color: colors.hint,
    marginTop: px2pd(12),
    lineHeight: px2pd(36),
  },
  bankButton: { alignSelf: 'flex-end', marginTop: px2pd(16) },
  projects: {
    backgroundColor: colors.page,
    marginTop: px2pd(20),
    paddingHorizontal: px2pd(30),
    paddingVertical: px2pd(24),
  },
  heading: { fontSize: px2pd(30), fontWeight: 'bold', color: colors.text },
  project: {
    paddingVertical: px2pd(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
});
