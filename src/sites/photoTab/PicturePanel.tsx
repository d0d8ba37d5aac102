/**
 * Taken pictures in rows of four, each with the red bar "点击删除" under it,
 * and the add tile after them while more may be taken.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { artwork } from '../../base/pictures';
import { px2pd } from '../../base/scale';
import { AppImage } from '../../platform/image/AppImage';
import type { UploadMark } from '../../service/uploadMark';
import { UploadBadge } from '../../ui/UploadBadge';
import { colors } from '../../base/colors';

/**
 * Tied to the cell sizes in the styles below: four cells of 150, each with a right margin of 20,
 * take 680 units of width.
 */
const PER_ROW = 4;

/**
 * A picture keeps its position in the whole list, because its place within a row says too little:
 * the fifth picture is first in the second row but has index 4.
 */
type Cell = { kind: 'picture'; uri: string; index: number } | { kind: 'add' };

/** The panel's rows: the pictures, then the add tile while there is room, four to a row. */
export function panelRows(uris: readonly string[], max: number): Cell[][] {
  const cells: Cell[] = uris.map((uri, index) => ({ kind: 'picture', uri, index }));
  // The add tile counts as a cell and can open a row of its own. With max 5, four pictures fill
  // the first row and the tile stands alone in the second; five pictures leave no tile.
  if (uris.length < max) cells.push({ kind: 'add' });
  const rows: Cell[][] = [];
  // The last slice may be shorter than four, and no cells at all give no rows.
  for (let i = 0; i < cells.length; i += PER_ROW) rows.push(cells.slice(i, i + PER_ROW));
  return rows;
}

export interface PicturePanelProps {
  uris: readonly string[];
  max: number;
  /** Names the pictures for screen readers ("照片" → "照片1", "点击删除 照片1"). */
  label: string;
  addLabel: string;
  onAdd: () => void;
  /**
   * The index is the position in uris, counted from 0 across the rows.
   */
  onOpen: (index: number) => void;
  onDelete: (index: number) => void;
  /** Each picture's upload, by position [none]. */
  marks?: readonly (UploadMark | undefined)[];
  /**
   * Without it the badges are given no retry handler.
   */
  onRetry?: (index: number) => void;
}

export function PicturePanel({
  uris,
  max,
  label,
  addLabel,
  onAdd,
  onOpen,
  onDelete,
  marks = [],
  onRetry,
}: PicturePanelProps) {
  // A picture's key joins index and address, so the same address twice still gives distinct keys.
  // After a deletion the later pictures change index, and so are mounted anew.
  return (
    <View>
      {panelRows(uris, max).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell) =>
            cell.kind === 'add' ? (
              <Pressable
                key="add"
                onPress={onAdd}
                accessibilityRole="button"
                accessibilityLabel={addLabel}
                style={[styles.cell, styles.add]}
              >
                <AppImage
                  source={{ uri: artwork('添加@2x.png') }}
                  style={styles.plus}
                  contentFit="contain"
                />
              </Pressable>
            ) : (
              <View key={`${cell.index}-${cell.uri}`} style={styles.cell}>
                <Pressable
                  onPress={() => onOpen(cell.index)}
                  accessibilityRole="button"
                  accessibilityLabel={`${label}${cell.index + 1}`}
                >
                  <AppImage source={{ uri: cell.uri }} style={styles.picture} contentFit="cover" />
                </Pressable>
                <UploadBadge
                  mark={marks[cell.index]}
                  label={`${label}${cell.index + 1}`}
                  width={px2pd(150)}
                  onRetry={onRetry ? () => onRetry(cell.index) : undefined}
                />
                <Pressable
                  onPress={() => onDelete(cell.index)}
                  accessibilityRole="button"
                  accessibilityLabel={`点击删除 ${label}${cell.index + 1}`}
                  style={styles.strip}
                >
                  <Text style={styles.stripText}>点击删除</Text>
                </Pressable>
              </View>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The add tile's height of 150 equals a picture's 110 plus the strip's 40; change them together to
 * keep the row even.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: px2pd(20) },
  cell: { width: px2pd(150), marginRight: px2pd(20) },
  add: {
    height: px2pd(150),
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { width: px2pd(50), height: px2pd(50) },
  picture: { width: px2pd(150), height: px2pd(110), backgroundColor: colors.tile },
  strip: {
    width: px2pd(150),
    height: px2pd(40),
    backgroundColor: colors.failed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { fontSize: px2pd(22), color: '#ffffff' },
});
