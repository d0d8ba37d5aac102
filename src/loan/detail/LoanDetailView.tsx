/*
 * Renders one loan application from `LoanDetailScreen`'s state: cards for the amounts, the
 * applicant and the pictures, plus an upload card while the bank waits for more. Loan fields
 * arrive in one state update and picture addresses grow later, so the first renders run with
 * fields undefined and `images` empty. Touches go to the screen's handlers, whose `setState` calls
 * bring the result back here. Chosen pictures travel from the grid through `setAddition` into the
 * screen, and `subAddition` sends what was last handed over.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { px2pd, setSpText } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { RemoteImage } from '../../platform/image/RemoteImage';
import { ImageViewer } from '../../platform/viewer/ImageViewer';
import { colors } from '../../base/colors';
import { pageStyles } from '../../ui/pageStyles';
import { PhotoGrid } from '../../ui/PhotoGrid';
import { credentialLabel, isMarried, LoanDetailScreen, statusLabel } from './LoanDetailScreen';

/**
 * Turns a loan field into text: a string passes unchanged, a number is converted, and anything
 * else becomes ''. The loan part of the state is partial, so before the answer arrives `undefined`
 * yields an empty value instead of the word "undefined". Zero is kept: 0 gives "0", which a plain
 * truthiness test would drop.
 */
const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The upload card exists only while `review_status` is 2. `PhotoGrid` is keyed by `gridRound`:
 * when a sending round ends the number goes up, React mounts a fresh grid, and that grid starts
 * from `unsentPictures`. With three pictures sent and one failed, round 0 becomes 1 and the new
 * grid starts with that one. `unsentPictures` is a getter outside the state, so changing it alone
 * draws nothing. Thumbnail keys include the index because several pictures may share the address
 * ''; such a tile passes no `uri`, and the viewer then gets an empty list.
 */
export function LoanDetailView() {
  // Handlers are passed on below without binding. That works because they are arrow-function
  // fields of the screen; turned into ordinary methods they would lose `this`.
  const [screen, state] = useScreen((context) => new LoanDetailScreen(context));
  return (
    <View style={pageStyles.grey}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.lineRow}>
            <Text style={styles.line}>贷款申请金额：</Text>
            <Text style={styles.amount}>¥{shown(state.apply_amount)}</Text>
          </View>
          <Text style={styles.line}>贷款申请年限：{shown(state.apply_period)}月</Text>
          <Text style={styles.line}>贷款申请时间：{shown(state.apply_time)}</Text>
          <Text style={styles.line}>贷款审核状态：{statusLabel(state.status)}</Text>
          {state.review_status !== 0 ? (
            <Text style={styles.line}>银行审核意见：{shown(state.review_reason)}</Text>
          ) : null}
        </View>

        <View style={styles.card}>
          <Text style={styles.heading}>申请材料</Text>
          <Text style={styles.line}>申请手机：{shown(state.apply_holder_mobile)}</Text>
          <Text style={styles.line}>
            证件类型：{credentialLabel(state.apply_holder_credential_type)}
          </Text>
          <Text style={styles.line}>证件号码：{shown(state.apply_holder_credential)}</Text>
          {isMarried(state.apply_holder_married) ? (
            <Text style={styles.line}>
              结婚证号：{shown(state.apply_holder_marriage_certificate_no)}
            </Text>
          ) : null}
        </View>

        <View style={styles.card}>
          <Text style={styles.heading}>图片资料</Text>
          <View style={styles.thumbs}>
            {state.images.map((image, index) => (
              <Pressable
                key={`${index}:${image}`}
                onPress={() => screen._showViewer(image)}
                accessibilityRole="button"
                accessibilityLabel={`图片资料${index + 1}`}
                style={styles.thumb}
              >
                <RemoteImage uri={image === '' ? undefined : image} style={styles.thumbImage} />
              </Pressable>
            ))}
          </View>
        </View>

        {state.review_status === 2 ? (
          <View style={styles.card}>
            <PhotoGrid
              key={state.gridRound}
              pics={screen.unsentPictures}
              limit={5}
              type="both"
              label="附件"
              onChange={screen.setAddition}
              marks={state.uploads}
              onRetry={screen._retryPicture}
            />
            <Pressable
              onPress={screen.subAddition}
              disabled={state.sending}
              accessibilityRole="button"
              accessibilityLabel="提交资料"
              accessibilityState={{ disabled: state.sending }}
              style={[styles.submit, state.sending ? styles.submitOff : null]}
            >
              <Text style={styles.submitText}>提交资料</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <ImageViewer
        visible={state.showViewer}
        images={state.viewerImage === '' ? [] : [state.viewerImage]}
        onClose={screen._hideViewer}
      />
    </View>
  );
}

/**
 * `line` spaces the text rows through its line height (48 for a font of 26), so the rows carry no
 * margins. `submitOff` is laid over `submit` and changes only the opacity, which keeps the
 * button's size and place while sending.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: px2pd(60) },
  card: {
    backgroundColor: colors.page,
    marginTop: px2pd(20),
    paddingHorizontal: px2pd(30),
    paddingVertical: px2pd(20),
  },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  line: { fontSize: setSpText(26), color: colors.text, lineHeight: setSpText(48) },
  // Red on white: 5.7:1.
  amount: { fontSize: setSpText(30), fontWeight: 'bold', color: '#d0021b' },
  heading: {
    fontSize: setSpText(28),
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: px2pd(10),
  },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap' },
  thumb: { marginRight: px2pd(8), marginBottom: px2pd(8) },
  thumbImage: { width: px2pd(150), height: px2pd(150) },
  submit: {
    alignSelf: 'center',
    marginTop: px2pd(30),
    width: px2pd(500),
    height: px2pd(80),
    borderRadius: px2pd(40),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitOff: { opacity: 0.5 },
  submitText: { fontSize: setSpText(32), color: colors.onBrand },
});
