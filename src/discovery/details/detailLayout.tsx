/**
 * The detail pages' layout pieces: their colours and styles, titled
 * sections, dividers and the vendor head.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { px2pd } from '../../base/scale';
import { RemoteImage } from '../../platform/image/RemoteImage';
import { colors } from '../../base/colors';
import { StarRow } from '../../ui/StarRow';
import { MIN_TOUCH, touchSlop } from '../../ui/touchArea';

export const detailColors = {
  /** The grey page the white panels sit on. */
  page: '#f2f2f2',
  /** Secondary text: 7.5:1 on white, 6.7:1 on the grey page. */
  grey: colors.hint,
} as const;

/** Styles the detail views share. */
export const detailStyles = StyleSheet.create({
  /** The grey page the white panels sit on. */
  page: { flex: 1, backgroundColor: detailColors.page },
  /** The full-width picture at the top of a detail. */
  topPicture: { width: px2pd(750), height: px2pd(422) },
  /** The white panel under the top picture of a company or a merchant. */
  headPanel: { backgroundColor: colors.page, paddingHorizontal: px2pd(24) },
  /** The small icon in front of a contact or address row. */
  rowIcon: { width: px2pd(28), height: px2pd(28), marginRight: px2pd(12) },
});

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

export interface VendorHeadProps {
  logo: string;
  logoLabel: string;
  name: string;
  rating: number | undefined;
  action: string;
  onAction: () => void;
}

// The action is as wide as its text, wider than a thumb; the slop makes up its height.
const ACTION_SLOP = touchSlop(MIN_TOUCH, px2pd(56));

/** The head of a company's or merchant's detail: logo, name, stars and one action. */
export function VendorHead({ logo, logoLabel, name, rating, action, onAction }: VendorHeadProps) {
  return (
    <View style={styles.head}>
      <RemoteImage uri={logo || undefined} style={styles.logo} accessibilityLabel={logoLabel} />
      <View style={styles.headText}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <StarRow rating={rating} size={15} />
      </View>
      <Pressable
        onPress={onAction}
        accessibilityRole="button"
        accessibilityLabel={action}
        style={styles.action}
        hitSlop={ACTION_SLOP}
      >
        <Text style={styles.actionText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: px2pd(24) },
  logo: { width: px2pd(120), height: px2pd(120), borderRadius: px2pd(60) },
  headText: { flex: 1, marginHorizontal: px2pd(20) },
  name: { fontSize: px2pd(32), fontWeight: 'bold', color: colors.text, marginBottom: px2pd(12) },
  action: {
    paddingHorizontal: px2pd(20),
    height: px2pd(56),
    borderRadius: px2pd(28),
    backgroundColor: colors.brand,
    justifyContent: 'center',
  },
  actionText: { fontSize: px2pd(24), color: colors.onBrand },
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
});
