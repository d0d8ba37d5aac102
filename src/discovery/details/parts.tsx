/** Pieces the detail views share: sections, pictures over placeholder artwork, map hand-off. */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { config } from '../../app/config';
import { artwork } from '../../app/pictures';
import { px2pd } from '../../app/scale';
import { RemoteImage } from '../../platform/image/RemoteImage';
import type { PlatformServices } from '../../platform/types';
import { turn2MapApp } from '../../service/handoff';
import { devLog } from '../../service/log';
import { colors } from '../../ui/colors';
import type { MapHandoff } from './shared';

export const detailColors = {
  /** The grey page the white panels sit on. */
  page: '#f2f2f2',
  /** Secondary text: 7.5:1 on white, 6.7:1 on the grey page. */
  grey: colors.hint,
} as const;

/** Route navigation through the phone's own URL opener. */
export function mapHandoff(platform: Pick<PlatformServices, 'device' | 'urls'>): MapHandoff {
  return (longitude, latitude, app, name) =>
    turn2MapApp(longitude, latitude, app, name, {
      os: platform.device.os,
      urls: platform.urls,
      log: devLog,
      config,
    });
}

/** A white section with its heading. */
export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * A stored picture drawn over a piece of placeholder artwork, which shows
 * until the picture has loaded and stays when there is none or it fails.
 */
export function Picture({
  uri,
  placeholder,
  style,
  accessibilityLabel,
}: {
  uri: string;
  placeholder: string;
  style: StyleProp<ImageStyle & ViewStyle>;
  accessibilityLabel?: string;
}) {
  return (
    <View style={[style, styles.clip]}>
      <Image
        source={{ uri: artwork(placeholder) }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible={false}
      />
      {uri !== '' ? (
        <RemoteImage
          uri={uri}
          style={[StyleSheet.absoluteFill, styles.clear]}
          accessibilityLabel={accessibilityLabel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: px2pd(20),
    paddingHorizontal: px2pd(24),
    paddingVertical: px2pd(24),
    backgroundColor: colors.page,
  },
  heading: {
    fontSize: px2pd(30),
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: px2pd(20),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
  clip: { overflow: 'hidden' },
  clear: { backgroundColor: 'transparent' },
});
