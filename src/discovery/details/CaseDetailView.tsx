/*
 * Lays out one decoration case from state that arrives in pieces. The case and its photos are
 * requested separately, and the firm only after the case has named it, so the page has to render
 * with any of them absent. Missing text becomes an empty string and each picture is given a
 * placeholder, which lets the layout stand while answers come in.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { colors } from '../../base/colors';
import { CaseDetailScreen } from './CaseDetailScreen';
import { detailColors, detailStyles, Section } from './detailLayout';
import { Picture } from '../../ui/Picture';
import { pictureOf } from './DetailScreen';
import { RowArrow } from '../../ui/RowArrow';
import { KeptNotice } from '../../ui/KeptNotice';

/**
 * The firm's row is pressable from the start, but the screen ignores the press until the firm has
 * arrived. Photos are keyed by id, with the index as fallback for a photo that has none.
 */
export function CaseDetailView() {
  const [screen, state] = useScreen((context) => new CaseDetailScreen(context));
  const { data, company, casephoto } = state;
  // The case has a single write-up, and it is shown under every photo as well as in the closing
  // section; with three photos it appears four times.
  const intro = data?.intro ?? '';
  const title = data?.title ?? '';
  // While this is empty the row is announced as '装修公司', so the button has an accessible name
  // before the firm is known.
  const companyName = company?.vendor_name ?? '';

  return (
    <ScrollView style={detailStyles.page} contentContainerStyle={styles.content}>
      <KeptNotice visible={state.keptNotice} />
      <Picture
        uri={pictureOf(data?.title_image ?? '')}
        placeholder="422@2x.png"
        style={detailStyles.topPicture}
        accessibilityLabel={title}
      />
      <Pressable
        onPress={screen._goCompany}
        accessibilityRole="button"
        accessibilityLabel={companyName !== '' ? companyName : '装修公司'}
        style={styles.companyRow}
      >
        <Picture
          uri={pictureOf(company?.intro_image ?? '')}
          placeholder="120@2x.png"
          style={styles.logo}
        />
        <Text style={styles.companyName} numberOfLines={1}>
          {companyName}
        </Text>
        <RowArrow style={styles.arrow} />
      </Pressable>
      <View style={styles.panel}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{`装修类型：${data?.decoration_style_name ?? ''}`}</Text>
        <Text style={styles.line}>{`房屋户型：${data?.decoration_house_type_name ?? ''}`}</Text>
      </View>

      <Section title="案例">
        {casephoto.map((photo, index) => (
          <View key={photo.id ?? index} style={styles.photo}>
            <Picture
              uri={pictureOf(photo.content_image)}
              placeholder="422@2x.png"
              style={styles.picture}
              accessibilityLabel={`案例图片 ${index + 1}`}
            />
            <Text style={styles.intro}>{intro}</Text>
          </View>
        ))}
      </Section>

      <Section title="简介">
        <Picture
          uri={pictureOf(data?.intro_image ?? '')}
          placeholder="422@2x.png"
          style={styles.picture}
          accessibilityLabel="简介图片"
        />
        <Text style={styles.intro}>{intro}</Text>
      </Section>
    </ScrollView>
  );
}

/**
 * The logo's radius of 40 is half its side of 80, which makes it a circle. The firm's name takes
 * the width left between logo and arrow, and as it is held to one line, a long name is cut instead
 * of making the row taller.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: px2pd(40) },
  companyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2pd(24),
    paddingVertical: px2pd(20),
    backgroundColor: colors.page,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rule,
  },
  logo: { width: px2pd(80), height: px2pd(80), borderRadius: px2pd(40) },
  companyName: {
    flex: 1,
    marginHorizontal: px2pd(20),
    fontSize: px2pd(28),
    fontWeight: 'bold',
    color: colors.text,
  },
  arrow: { width: px2pd(28), height: px2pd(28), marginLeft: 0 },
  panel: {
    marginTop: px2pd(20),
    padding: px2pd(24),
    backgroundColor: colors.page,
  },
  title: { fontSize: px2pd(32), fontWeight: 'bold', color: colors.text },
  line: { fontSize: px2pd(26), color: detailColors.grey, marginTop: px2pd(12) },
  photo: { marginBottom: px2pd(30) },
  picture: { width: px2pd(702), height: px2pd(395), borderRadius: px2pd(8) },
  intro: { fontSize: px2pd(24), color: detailColors.grey, marginTop: px2pd(12) },
});
