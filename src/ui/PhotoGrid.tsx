/**
 * Collects pictures: wrapping tiles of the pictures taken or picked so far,
 * each with a "删除照片" strip under it, then an add tile while fewer than
 * `limit` are held. A tap on a picture shows it full screen.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../platform/PlatformContext';
import { artwork } from '../base/pictures';
import { px2pd, setSpText } from '../base/scale';
import { RemoteImage } from '../platform/image/RemoteImage';
import type { PickedPicture, PictureSource } from '../platform/picker/types';
import { ImageViewer } from '../platform/viewer/ImageViewer';
import { AppImage } from '../platform/image/AppImage';
import type { UploadMark } from '../service/uploadMark';
import { UploadBadge } from './UploadBadge';
import { colors } from '../base/colors';

/** A held picture as an upload takes it: the picker's answer, or a bare address. */
export type GridPicture = PickedPicture | string;

export interface PhotoGridProps {
  /** Cap on the pictures held [5]. */
  limit?: number;
  /** Width of one tile, in design pixels [150]. */
  width?: number;
  /** Initial pictures, only looked at when the grid mounts [none]. */
  pics?: readonly GridPicture[];
  /** Gap after each tile, sideways and downwards, in design pixels [8]. */
  gutter?: number;
  /** Picture source ["both": a sheet lets the user choose camera or library]. */
  type?: PictureSource;
  /**
   * Called after every addition or removal with the local addresses of all
   * pictures held, and the same pictures as the picker reported them.
   */
  onChange?: (pics: string[], pictures: GridPicture[]) => void;
  /** Called when the user leaves the picker without a picture. */
  cancelHandle?: (answer: null) => void;
  /** Called when the picker fails. */
  errorHandle?: (error: unknown) => void;
  /** Names the grid's controls for screen readers ["照片"]. */
  label?: string;
  /** How each picture's upload is getting on, by local address [none]. */
  marks?: Readonly<Record<string, UploadMark | undefined>>;
  /** Sends a failed picture again (by its local address). */
  onRetry?: (address: string) => void;
}

export const PICK_TEXTS = {
  title: '请选择或拍摄照片',
  cancelText: '取消',
  cameraText: '拍摄照片',
  libraryText: '从相册中选择照片',
} as const;

const STRIP_HEIGHT = 30;

export const addressOf = (picture: GridPicture): string =>
  typeof picture === 'string' ? picture : picture.uri;

const nothing = () => {};

export function PhotoGrid({
  limit = 5,
  width = 150,
  pics,
  gutter = 8,
  type = 'both',
  onChange = nothing,
  cancelHandle = nothing,
  errorHandle = nothing,
  label = '照片',
  marks = {},
  onRetry,
}: PhotoGridProps) {
  const platform = usePlatform();
  const [pictures, setPictures] = useState<GridPicture[]>(() => [...(pics ?? [])].slice(0, limit));
  const [viewer, setViewer] = useState<string | null>(null);
  // The list as last reported, so picks that finish together each add to it.
  const held = useRef(pictures);

  const report = (next: GridPicture[]) => {
    held.current = next;
    setPictures(next);
    onChange(next.map(addressOf), next);
  };

  const _cameraPic = () => {
    let failed = false;
    platform.picker
      .pick({
        ...PICK_TEXTS,
        sources: type,
        onError: (error) => {
          failed = true;
          errorHandle(error);
        },
      })
      .then(
        (picture) => {
          if (picture === null) {
            if (!failed) cancelHandle(null);
            return;
          }
          if (held.current.length >= limit) return;
          report([...held.current, picture]);
        },
        (error: unknown) => errorHandle(error),
      );
  };

  const _delPics = (index: number) => {
    const copy = [...held.current];
    copy.splice(index, 1);
    report(copy);
  };

  const side = px2pd(width);
  const space = px2pd(gutter);
  const tile = { width: side, marginRight: space, marginBottom: space };
  const icon = px2pd((60 * width) / 150);

  return (
    <View style={styles.grid}>
      {pictures.map((picture, index) => {
        const address = addressOf(picture);
        return (
          <View key={`${index}:${address}`} style={tile}>
            <Pressable
              onPress={() => setViewer(address)}
              accessibilityRole="button"
              accessibilityLabel={`${label}${index + 1}`}
            >
              <RemoteImage
                uri={address}
                style={{ width: side, height: px2pd(width - STRIP_HEIGHT) }}
              />
            </Pressable>
            <UploadBadge
              mark={marks[address]}
              label={`${label}${index + 1}`}
              width={side}
              onRetry={onRetry ? () => onRetry(address) : undefined}
            />
            <Pressable
              onPress={() => _delPics(index)}
              accessibilityRole="button"
              accessibilityLabel={`删除照片 ${label}${index + 1}`}
              style={[styles.strip, { width: side, height: px2pd(STRIP_HEIGHT) }]}
            >
              <Text style={styles.stripText}>删除照片</Text>
            </Pressable>
          </View>
        );
      })}
      {pictures.length < limit ? (
        <Pressable
          onPress={_cameraPic}
          accessibilityRole="button"
          accessibilityLabel={`添加${label}`}
          style={[tile, styles.add, { height: side }]}
        >
          <AppImage
            source={{ uri: artwork('添加@2x.png') }}
            style={{ width: icon, height: icon }}
            contentFit="contain"
          />
        </Pressable>
      ) : null}
      <ImageViewer
        visible={viewer !== null}
        images={viewer === null ? [] : [viewer]}
        onClose={() => setViewer(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  strip: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  // Red text on white: 5.7:1.
  stripText: { fontSize: setSpText(22), color: '#d0021b' },
  add: { backgroundColor: colors.tile, alignItems: 'center', justifyContent: 'center' },
});
