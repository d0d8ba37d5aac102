import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { colors } from '../../base/colors';
import { FormScroll } from '../../ui/FormScroll';
import { LoginScreen } from './LoginScreen';
import { AppImage } from '../../platform/image/AppImage';
import { dialogName } from '../../platform/focus/dialogName';
import { MIN_TOUCH, reachOut, reachUp, textTouchSlop, touchSlop } from '../../ui/touchArea';

// The inputs are as tall as their text and padding; the code button sits in the middle of the
// code input's row and takes touches up to the row's top, the rest below it.
const INPUT_HEIGHT = px2pd(24) + 2 * px2pd(16);
const SEND_HEIGHT = px2pd(44);
const SEND_TOP = Math.max(0, Math.floor((INPUT_HEIGHT - SEND_HEIGHT) / 2));
const SEND_SLOP = { top: SEND_TOP, bottom: Math.max(0, MIN_TOUCH - SEND_HEIGHT - SEND_TOP + 1) };
const LOGIN_SLOP = touchSlop(px2pd(500), px2pd(80));
// The links lie just below the login button's slop; they take touches mostly downward.
const LINK_SLOP = (() => {
  const { top = 0 } = textTouchSlop(px2pd(20));
  const above = Math.max(0, px2pd(24) - (LOGIN_SLOP.bottom ?? 0) - 1);
  return { top: Math.min(top, above), bottom: 2 * top - Math.min(top, above) };
})();

function AgreementLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" hitSlop={LINK_SLOP}>
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

export function LoginView() {
  const [screen, state] = useScreen((context) => new LoginScreen(context));
  const sendDisabled = screen.sendCodeDisabled;
  return (
    <FormScroll style={styles.page} contentContainerStyle={styles.content}>
      <AppImage
        source={{ uri: artwork('logo@2x.png') }}
        style={styles.logo}
        contentFit="contain"
        label="Brisko"
      />
      <View style={styles.column}>
        <TextInput
          style={[styles.input, styles.rule, styles.mobileReach]}
          value={state.mobile}
          onChangeText={screen.setMobile}
          placeholder="请输入手机号码"
          placeholderTextColor={colors.placeholder}
          keyboardType="numeric"
          textContentType="telephoneNumber"
          autoComplete="tel"
          accessibilityLabel="手机号码"
        />
        <View style={[styles.codeRow, styles.rule]}>
          <TextInput
            style={[styles.input, styles.codeInput, styles.codeReach]}
            value={state.code}
            onChangeText={screen.setCode}
            placeholder="请输入验证码"
            placeholderTextColor={colors.placeholder}
            keyboardType="numeric"
            // React Native turns the web's token into Android's "sms-otp" hint; iOS reads
            // textContentType.
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            accessibilityLabel="验证码"
          />
          <Pressable
            onPress={screen._getSmsCode}
            disabled={sendDisabled}
            accessibilityRole="button"
            accessibilityLabel={state.btnText}
            accessibilityState={{ disabled: sendDisabled }}
            style={[styles.sendButton, sendDisabled && styles.sendButtonDisabled]}
            hitSlop={SEND_SLOP}
          >
            <Text style={[styles.sendText, sendDisabled && styles.sendTextDisabled]}>
              {state.btnText}
            </Text>
          </Pressable>
        </View>
        <Pressable
          onPress={screen._subApply}
          accessibilityRole="button"
          accessibilityLabel="登录"
          style={styles.loginButton}
          hitSlop={LOGIN_SLOP}
        >
          <Text style={styles.loginText}>登录</Text>
        </Pressable>
        <View style={styles.agreement}>
          <Text style={styles.agreementText}>登录即表示同意</Text>
          <AgreementLink title="用户协议" onPress={screen._showOverLay} />
          <Text style={styles.agreementText}>和</Text>
          <AgreementLink title="隐私协议" onPress={screen._showOverLay} />
        </View>
      </View>
      <Modal
        visible={state.overlayShow}
        transparent
        animationType="fade"
        onRequestClose={screen._hideOverLay}
        {...dialogName('协议')}
      >
        {/* The backdrop is the overlay's sibling, not its parent: a tap on the sheet stays there. */}
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={screen._hideOverLay}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          />
          <View style={styles.overlay}>
            <Text style={styles.overlayText}>协议</Text>
          </View>
        </View>
      </Modal>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1, alignItems: 'center' },
  logo: {
    width: px2pd(139),
    height: px2pd(130),
    marginTop: px2pd(126),
    marginBottom: px2pd(130),
  },
  column: { width: px2pd(500) },
  input: { fontSize: px2pd(24), paddingVertical: px2pd(16), color: colors.text },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rule },
  // Upward only, so the rule along its bottom stays.
  mobileReach: reachUp(INPUT_HEIGHT, px2pd(16)),
  codeReach: reachOut(px2pd(24), px2pd(16)),
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  codeInput: { width: px2pd(350) },
  sendButton: {
    width: px2pd(150),
    height: px2pd(44),
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: px2pd(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendButtonDisabled: { borderColor: colors.muted },
  sendText: { fontSize: px2pd(20), color: colors.brand },
  sendTextDisabled: { color: colors.muted },
  loginButton: {
    marginTop: px2pd(120),
    width: px2pd(500),
    height: px2pd(80),
    borderRadius: px2pd(40),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontSize: px2pd(32), color: colors.onBrand },
  agreement: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: px2pd(24),
  },
  agreementText: { fontSize: px2pd(20), color: colors.hint },
  link: { fontSize: px2pd(20), color: colors.brand },
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  overlay: {
    height: '60%',
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { fontSize: px2pd(32), color: colors.text },
});
