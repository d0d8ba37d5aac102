import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { RemoteImage } from '../../platform/image/RemoteImage';
import { colors } from '../../base/colors';
import { detailColors, Section } from './detailLayout';
import {
  caseCaption,
  DesignerDetailScreen,
  ProjectManagerDetailScreen,
  type PersonData,
  type PersonDetailScreen,
} from './PersonDetailScreen';
import { touchSlop } from '../../ui/touchArea';
import { KeptNotice } from '../../ui/KeptNotice';

const BOOK_SLOP = touchSlop(px2pd(500), px2pd(60));

export function DesignerDetailView() {
  const [screen, state] = useScreen((context) => new DesignerDetailScreen(context));
  return (
    <PersonDetail
      screen={screen}
      data={state.data}
      kept={state.keptNotice}
      bookText="预约设计师"
      showStyles
    />
  );
}

export function ProjectManagerDetailView() {
  const [screen, state] = useScreen((context) => new ProjectManagerDetailScreen(context));
  return (
    <PersonDetail
      screen={screen}
      data={state.data}
      kept={state.keptNotice}
      bookText="预约项目经理"
      showStyles={false}
    />
  );
}

function PersonDetail({
  screen,
  data,
  kept,
  bookText,
  showStyles,
}: {
  screen: PersonDetailScreen;
  data: PersonData;
  kept: boolean | undefined;
  bookText: string;
  showStyles: boolean;
}) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <KeptNotice visible={kept} />
      <View style={styles.head}>
        {data.head_img === '' ? (
          <View style={[styles.portrait, styles.loading]}>
            <ActivityIndicator accessibilityLabel="加载中" />
          </View>
        ) : (
          <RemoteImage uri={data.head_img} style={styles.portrait} accessibilityLabel={data.name} />
        )}
        <View style={styles.headText}>
          <Text style={styles.name}>{data.name}</Text>
          <Text style={styles.line}>{`毕业院校：${data.grade}`}</Text>
          <Text style={styles.description}>{data.description}</Text>
        </View>
      </View>
      <Pressable
        onPress={screen._goToBooking}
        accessibilityRole="button"
        accessibilityLabel={bookText}
        style={styles.button}
        hitSlop={BOOK_SLOP}
      >
        <Text style={styles.buttonText}>{bookText}</Text>
      </Pressable>

      {showStyles ? (
        <Section title="擅长风格">
          <View style={styles.tags}>
            {data.goodAtStyles.map((style, index) => (
              <Text key={index} style={styles.tag}>
                {style.name}
              </Text>
            ))}
          </View>
        </Section>
      ) : null}

      <Section title="装修效果图">
        {data.effectList.map((entry, index) => (
          <View key={index} style={styles.case}>
            <View style={[styles.casePicture, styles.loading]}>
              <ActivityIndicator accessibilityLabel="加载中" />
              {/* Drawn over the spinner, which shows until the picture has loaded. */}
              <RemoteImage
                uri={entry.image || undefined}
                style={[StyleSheet.absoluteFill, styles.clear]}
                accessibilityLabel={entry.name}
              />
            </View>
            <Text style={styles.caseTitle}>{entry.name}</Text>
            <Text style={styles.line}>{caseCaption(entry)}</Text>
          </View>
        ))}
      </Section>
    </ScrollView>
  );
}

/**
 * Beside the portrait, a 750 wide page leaves 750 - 48 - 180 - 24 = 498 for the text, so maxWidth
 * is what holds the 500 wide description inside its column. The transparent background of clear
 * lets the spinner beneath a case picture show through, and overflow on casePicture cuts the
 * overlaid picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: px2pd(40) },
  head: { flexDirection: 'row', padding: px2pd(24) },
  portrait: { width: px2pd(180), height: px2pd(200), borderRadius: px2pd(12) },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: detailColors.page },
  headText: { flex: 1, marginLeft: px2pd(24) },
  name: { fontSize: px2pd(32), fontWeight: 'bold', color: colors.text },
  line: { fontSize: px2pd(24), color: detailColors.grey, marginTop: px2pd(10) },
  description: {
    width: px2pd(500),
    maxWidth: '100%',
    fontSize: px2pd(24),
    color: detailColors.grey,
    marginTop: px2pd(10),
  },
  button: {
    alignSelf: 'center',
    width: px2pd(500),
    height: px2pd(60),
    borderRadius: px2pd(30),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: px2pd(12),
  },
  buttonText: { fontSize: px2pd(28), color: colors.onBrand },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    fontSize: px2pd(24),
    color: colors.brand,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: px2pd(24),
    paddingHorizontal: px2pd(20),
    paddingVertical: px2pd(6),
    marginRight: px2pd(16),
    marginBottom: px2pd(16),
  },
  case: { marginBottom: px2pd(30) },
  casePicture: {
    width: px2pd(702),
    height: px2pd(395),
    borderRadius: px2pd(8),
    overflow: 'hidden',
  },
  clear: { backgroundColor: 'transparent' },
  caseTitle: { fontSize: px2pd(28), fontWeight: 'bold', color: colors.text, marginTop: px2pd(12) },
});
