import type { SeedPictureKind } from '../domain/files';
import type { Picture } from './drawings';
import { lucideIcon } from './lucide';
import { productScene } from './products';
import { rasterise } from './raster';
import { palette, roomScene, ROOM_KINDS, type RoomKind, type RoomStyle } from './rooms';
import { circle, Dice, ellipse, hsl, path, polygon, rect, svgDocument, text } from './svg';

/**
 * The pictures of the seeded directory, drawn from their file id and, where the record says
 * more, from what it is: case photos go through the rooms of the house in the case's style,
 * guide covers show the room of their title, products the product of their name and merchant
 * logos the icon of their trade. Rooms are 750 × 500, banners 750 × 422 with a slogan, logos
 * and portraits 200 × 200 and products 400 × 400. The same id always gives the same bytes.
 */

export const SEED_PICTURE_SIZES: Record<SeedPictureKind, readonly [number, number]> = {
  room: [750, 500],
  banner: [750, 422],
  logo: [200, 200],
  portrait: [200, 200],
  product: [400, 400],
};

/** What the record behind a seeded picture says about it (see seedHints.ts). */
export interface SeedHint {
  /** A product's name, a case's style, a guide's title or a merchant's introduction. */
  text?: string;
  /** The n-th photo of a case. */
  index?: number;
  /** The picture belongs to a merchant rather than a company. */
  merchant?: boolean;
}

const STYLE_WORDS: readonly (readonly [RegExp, RoomStyle])[] = [
  [/中式/, 'chinese'],
  [/欧式|美式|法式/, 'european'],
  [/北欧|日式/, 'nordic'],
  [/工业/, 'industrial'],
  [/地中海/, 'coastal'],
];

const ROOM_WORDS: readonly (readonly [RegExp, RoomKind])[] = [
  [/厨房/, 'kitchen'],
  [/卫生间|浴室|卫浴/, 'bathroom'],
  [/卧室|儿童房|衣帽间/, 'bedroom'],
  [/餐厅/, 'dining'],
  [/书房/, 'study'],
  [/客厅|阳台|玄关/, 'living'],
];

const styleOf = (hint: string | undefined): RoomStyle =>
  STYLE_WORDS.find(([word]) => hint !== undefined && word.test(hint))?.[1] ?? 'modern';

const roomOf = (hint: string | undefined): RoomKind | undefined =>
  ROOM_WORDS.find(([word]) => hint !== undefined && word.test(hint))?.[1];

// A case's photos walk through the house in this order.
const TOUR: readonly RoomKind[] = ['living', 'dining', 'kitchen', 'bedroom', 'bathroom', 'study'];

const COVERS: readonly RoomKind[] = ['living', 'dining', 'living', 'bedroom', 'living', 'kitchen'];

function room(id: string, width: number, height: number, dice: Dice, hint: SeedHint): string {
  const style = styleOf(hint.text);
  let kind: RoomKind;
  if (hint.index !== undefined) kind = TOUR[(hint.index - 1) % TOUR.length]!;
  // Every other case shows its living room on the cover; the others take turns.
  else if (id.startsWith('seed-case-')) kind = COVERS[Number(/\d+/.exec(id)![0]) % COVERS.length]!;
  else kind = roomOf(hint.text) ?? dice.pick(ROOM_KINDS);
  return roomScene(width, height, dice, kind, style);
}

export const SLOGANS: readonly (readonly [string, string])[] = [
  ['匠心品质 安心家装', '免费上门量房设计'],
  ['环保材料 放心入住', '甲醛检测 不达标不收款'],
  ['整装套餐 限时优惠', '硬装软装一站搞定'],
  // The guarantee is the one the companies' introductions promise.
  ['两年质保 售后无忧', '每个节点 到场验收'],
  ['新店开业 到店有礼', '样板间实景体验'],
];

/** A line's width in font sizes: Chinese characters are square, Latin letters and spaces half. */
export function textEms(line: string): number {
  return Array.from(line).reduce((sum, char) => sum + (char <= '\u00ff' ? 0.5 : 1), 0);
}

/** Where a banner's band and its slogan lines go: the slogan starts at `left`. */
export function sloganLayout(width: number, height: number, title: string, subtitle: string) {
  const top = width * 0.5;
  const bottom = width * 0.42;
  const left = 40;
  /** The band's slanted right edge at a height. */
  const edgeAt = (y: number) => top - ((top - bottom) * y) / height;
  // A line is narrowest on the band at its baseline, where the edge has slanted furthest; it
  // keeps 24 from the edge.
  const line = (text: string, baseline: number, size: number) => ({
    text,
    baseline,
    size: Math.min(size, Math.floor((edgeAt(baseline) - left - 24) / textEms(text))),
  });
  const titleY = height * 0.46;
  return {
    band: `M0 0 H${top} L${bottom} ${height} H0 Z`,
    left,
    edgeAt,
    title: line(title, titleY, 42),
    subtitle: line(subtitle, titleY + 56, 26),
  };
}

/** A wide room with a slogan on a band at the left; each line is sized to stay on the band. */
function banner(id: string, width: number, height: number, dice: Dice, hint: SeedHint): string {
  const kind = dice.pick(ROOM_KINDS);
  const scene = roomScene(width, height, dice, kind, styleOf(hint.text));
  const slogan = sloganLayout(width, height, ...new Dice(`${id} slogan`).pick(SLOGANS));
  const { band, left, title, subtitle } = slogan;
  return (
    scene +
    path(band, palette(dice).accent) +
    `<path d="${band}" fill="#000000" fill-opacity="0.18"/>` +
    text(left, title.baseline, title.text, { size: title.size, color: '#ffffff', weight: 'bold' }) +
    text(left, subtitle.baseline, subtitle.text, { size: subtitle.size, color: '#ffffff' })
  );
}

const TRADE_ICONS: readonly (readonly [RegExp, string])[] = [
  [/瓷砖/, 'grid-2x2'],
  [/地板/, 'layers'],
  [/卫浴/, 'bath'],
  [/橱柜/, 'chef-hat'],
  [/灯/, 'lamp-ceiling'],
  [/涂料|漆/, 'paint-bucket'],
  [/门窗/, 'door-open'],
  [/家电/, 'refrigerator'],
  [/家具/, 'sofa'],
  [/窗帘/, 'blinds'],
];

/** A tile in the accent colour: a white house for companies, the trade's icon for merchants. */
function logo(width: number, height: number, dice: Dice, hint: SeedHint): string {
  const colors = palette(dice);
  const s = width / 200;
  let body =
    rect(0, 0, width, height, colors.accent, 36 * s) +
    circle(100 * s, 100 * s, 70 * s, colors.soft);
  const trade = hint.merchant
    ? (TRADE_ICONS.find(([word]) => hint.text !== undefined && word.test(hint.text))?.[1] ??
      'store')
    : undefined;
  if (trade) {
    body += lucideIcon(trade, 52 * s, 52 * s, 96 * s, { color: '#ffffff', strokeWidth: 2.2 });
  } else {
    body +=
      polygon(
        [
          [100 * s, 48 * s],
          [150 * s, 96 * s],
          [50 * s, 96 * s],
        ],
        '#ffffff',
      ) +
      rect(64 * s, 94 * s, 72 * s, 52 * s, '#ffffff') +
      rect(90 * s, 116 * s, 20 * s, 30 * s, colors.accent);
  }
  return body;
}

/** Head and shoulders over a coloured background, with short or long hair. */
function portrait(width: number, height: number, dice: Dice): string {
  const colors = palette(dice);
  const skin = hsl(28, 0.45, dice.between(0.62, 0.78));
  const hair = hsl(dice.between(15, 35), 0.35, dice.between(0.12, 0.3));
  const long = dice.next() < 0.45;
  const cx = width / 2;
  let body = rect(0, 0, width, height, colors.wall);
  if (long) body += ellipse(cx, height * 0.5, width * 0.24, height * 0.3, hair);
  body += ellipse(cx, height * 1.02, width * 0.42, height * 0.36, colors.accent);
  body += rect(cx - width * 0.06, height * 0.55, width * 0.12, height * 0.12, skin);
  body += circle(cx, height * 0.42, width * 0.2, skin);
  body += ellipse(cx, height * 0.29, width * 0.21, height * 0.1, hair);
  body += circle(cx - width * 0.07, height * 0.43, width * 0.015, hsl(0, 0, 0.2));
  body += circle(cx + width * 0.07, height * 0.43, width * 0.015, hsl(0, 0, 0.2));
  body += path(
    `M${cx - width * 0.06} ${height * 0.5} Q${cx} ${height * 0.55} ${cx + width * 0.06} ${height * 0.5}`,
    'none',
    { color: hsl(0, 0.4, 0.4), width: width * 0.012 },
  );
  return body;
}

/** The picture of a seeded file id as an SVG document, and whether it carries text. */
export function seedPictureSvg(
  id: string,
  kind: SeedPictureKind,
  hint: SeedHint = {},
): { svg: string; text: boolean } {
  const [width, height] = SEED_PICTURE_SIZES[kind];
  const dice = new Dice(id);
  let body: string;
  switch (kind) {
    case 'room':
      body = room(id, width, height, dice, hint);
      break;
    case 'banner':
      body = banner(id, width, height, dice, hint);
      break;
    case 'logo':
      body = logo(width, height, dice, hint);
      break;
    case 'portrait':
      body = portrait(width, height, dice);
      break;
    case 'product':
      body = productScene(dice, hint.text);
      break;
  }
  return { svg: svgDocument(width, height, body), text: kind === 'banner' };
}

/** Draws a seeded picture; the rasteriser must be ready (see `rasteriserReady`). */
export function drawSeedPicture(id: string, kind: SeedPictureKind, hint: SeedHint = {}): Picture {
  const { svg, text: withText } = seedPictureSvg(id, kind, hint);
  return rasterise(svg, withText);
}
