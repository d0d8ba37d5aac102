/**
 * The rows of the directory lists. Each is memoized and opens its detail
 * through `onOpen(item)`, one function for the whole list, so a row draws
 * again only when its own record changes. Every row is `ROW_HEIGHTS` high
 * while its text is no larger than designed, which the list is told instead
 * of measuring each row; at a larger text size the rows grow to hold it.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { storedPicture } from '../../base/pictures';
import { px2pd, setSpText } from '../../base/scale';
import type {
  Strategy,
  Vendor,
  VendorAccount,
  VendorOrganization,
} from '../../service/publicRecords';
import { colors } from '../../base/colors';
import { StarRow } from '../../ui/StarRow';
import type { CaseTile } from './kinds';
import { Logo } from './Logo';
import { AppImage } from '../../platform/image/AppImage';
import { MIN_TOUCH, touchSlop } from '../../ui/touchArea';
import { rowHeightStyle } from '../../ui/rowHeight';

/**
 * `item` should keep its identity for as long as the record is unchanged, since `memo` compares
 * the props by reference.
 */
export interface RowProps<T> {
  item: T;
  /** Opens the detail of a row's record; the same function for every row. */
  onOpen: (item: T) => void;
}

/**
 * Heights of the rows at the designed text size, in points: a logo row, a
 * guide with its cover, a case tile with its gap; at a larger text size their
 * least heights.
 */
export const ROW_HEIGHTS = {
  logo: px2pd(168),
  guide: px2pd(187),
  tile: px2pd(264),
} as const;

/** Space above the first case tile. */
export const TILES_TOP = px2pd(24);

/**
 * Binds the list-wide `onOpen` to one record. The resulting function changes only with the item or
 * `onOpen`, and the rows pass it to both of their pressable parts where they have two.
 */
function useOpen<T>(item: T, onOpen: (item: T) => void): () => void {
  return useCallback(() => onOpen(item), [item, onOpen]);
}

/** The pressable part of a row; the row's own button sits beside it, not inside it. */
function RowBody({ open, children }: { open: () => void; children: ReactNode }) {
  return (
    <Pressable
      style={styles.body}
      onPress={open}
      // The row's name is its text, title first, as it is read.
      accessibilityRole="button"
    >
      {children}
    </Pressable>
  );
}

// As wide as its text, which is wider than a thumb; the slop makes up its height.
const DETAIL_SLOP = touchSlop(MIN_TOUCH, px2pd(52));

function DetailButton({ open, name }: { open: () => void; name: string }) {
  return (
    <Pressable
      style={styles.detailButton}
      hitSlop={DETAIL_SLOP}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={name ? `查看详情 ${name}` : '查看详情'}
    >
      <Text style={styles.detailText}>查看详情</Text>
    </Pressable>
  );
}

/** Logo, name, stars, address and "查看详情": companies and merchants. */
function VendorRow({
  name,
  logo,
  rating,
  location,
  open,
}: {
  name: string;
  logo: string | undefined;
  rating: number | undefined;
  /**
   * When absent, an empty text is drawn in its place, so the word "undefined" cannot appear and
   * the line is kept.
   */
  location: string | undefined;
  open: () => void;
}) {
  // The body and the detail button are siblings that share `open`, so a press anywhere on either
  // leads to the same record without one button nested in another.
  return (
    <View style={styles.row}>
      <RowBody open={open}>
        <Logo fileId={logo} />
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <StarRow rating={rating} size={15} />
          <Text style={styles.detail} numberOfLines={1}>
            {location ?? ''}
          </Text>
        </View>
      </RowBody>
      <DetailButton open={open} name={name} />
    </View>
  );
}

/**
 * Passes on the whole record and not an id; `companyList.detail` later picks `vendor_id` from it.
 * The name is in `vendor_name` here, whereas a merchant has it in `name`.
 */
export const CompanyRow = memo(function CompanyRow({ item, onOpen }: RowProps<VendorOrganization>) {
  const open = useOpen(item, onOpen);
  return (
    <VendorRow
      name={item.vendor_name}
      logo={item.intro_image}
      rating={item.rating}
      location={item.location}
      open={open}
    />
  );
});

export const MerchantRow = memo(function MerchantRow({ item, onOpen }: RowProps<Vendor>) {
  const open = useOpen(item, onOpen);
  return (
    <VendorRow
      name={item.name}
      logo={item.intro_image}
      rating={item.rating}
      location={item.location}
      open={open}
    />
  );
});

/**
 * Shaped like a vendor row, but with the school in place of stars and address. It has its own
 * markup because it has one line of detail fewer.
 */
export const DesignerRow = memo(function DesignerRow({ item, onOpen }: RowProps<VendorAccount>) {
  const open = useOpen(item, onOpen);
  const name = item.name;
  return (
    <View style={styles.row}>
      <RowBody open={open}>
        <Logo fileId={item.intro_image} />
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            {`毕业院校：${item.graduated_from}`}
          </Text>
        </View>
      </RowBody>
      <DetailButton open={open} name={name} />
    </View>
  );
});

/**
 * The whole tile is one button with no separate "查看详情". A case without a picture passes a null
 * source and shows the tile's background colour. Without a style name the badge is left out and
 * the label is just "效果图", so no empty badge is drawn.
 */
export const CaseTileRow = memo(function CaseTileRow({ item, onOpen }: RowProps<CaseTile>) {
  const open = useOpen(item, onOpen);
  return (
    <Pressable
      style={styles.tile}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={item.type ? `效果图 ${item.type}` : '效果图'}
    >
      <AppImage
        source={item.image ? { uri: item.image } : null}
        style={styles.tileImage}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
      {item.type ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{item.type}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The spinner lies over the cover until `onLoad` reports the picture. Box and picture share the
 * same fixed size, so the text beside them does not move when the picture appears.
 */
function GuideCover({ fileId }: { fileId: string | undefined }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.cover}>
      {fileId ? (
        <AppImage
          source={{ uri: storedPicture(fileId) }}
          style={styles.cover}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setLoaded(true)}
        />
      ) : null}
      {loaded ? null : (
        <ActivityIndicator style={styles.coverSpinner} size="small" accessibilityLabel="加载中" />
      )}
    </View>
  );
}

/**
 * `guideRow` comes after `row` in the style list so that its height of 187 replaces the logo row's
 * 168. The title is cut to one line and the intro to two, which keeps the text within that fixed
 * height.
 */
export const GuideRow = memo(function GuideRow({ item, onOpen }: RowProps<Strategy>) {
  const open = useOpen(item, onOpen);
  const title = item.title;
  return (
    <Pressable style={[styles.row, styles.guideRow]} onPress={open} accessibilityRole="button">
      <GuideCover fileId={item.intro_image} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.detail} numberOfLines={2} ellipsizeMode="tail">
          {item.intro}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    ...rowHeightStyle(ROW_HEIGHTS.logo),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2pd(24),
    paddingVertical: px2pd(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
    backgroundColor: colors.page,
  },
  guideRow: rowHeightStyle(ROW_HEIGHTS.guide),
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, marginHorizontal: px2pd(24), gap: px2pd(10) },
  name: { fontSize: setSpText(30), color: colors.text },
  detail: { fontSize: setSpText(24), color: colors.hint },
  detailButton: {
    paddingHorizontal: px2pd(18),
    height: px2pd(52),
    borderRadius: px2pd(26),
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { fontSize: setSpText(24), color: colors.brand },
  tile: {
    width: px2pd(702),
    height: px2pd(240),
    borderRadius: px2pd(12),
    overflow: 'hidden',
    marginBottom: ROW_HEIGHTS.tile - px2pd(240),
    backgroundColor: colors.rule,
  },
  tileImage: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: px2pd(16),
    paddingVertical: px2pd(6),
    borderBottomRightRadius: px2pd(12),
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  badgeText: { fontSize: setSpText(24), color: '#ffffff' },
  cover: { width: px2pd(200), height: px2pd(139) },
  coverSpinner: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
