import { drawArtwork as drawShape, type Picture } from './drawings';
import {
  badgeIcon,
  croppedIcon,
  type Drawn,
  ICON_COLORS,
  plainIcon,
  solidIcon,
  tileIcon,
} from './icons';
import {
  advertStrip,
  avatarPlaceholder,
  campaignCard,
  captionedRoom,
  emptyBox,
  iconScene,
  loanPoster,
  picturePlaceholder,
  plainRoom,
  villa,
} from './illustrations';

/**
 * Every artwork file the app asks the artwork store for, and how it is drawn: icons from the
 * Lucide set, scenes and posters drawn here, and the tab icons, logo and star drawn by shape
 * (see drawings.ts). Sizes are twice the design pixels the screens show them at.
 */

export type Artwork = { kind: 'svg'; draw: () => Drawn } | { kind: 'shape'; draw: () => Picture };

const svg = (draw: () => Drawn): Artwork => ({ kind: 'svg', draw });
const shape = (name: string): Artwork => ({ kind: 'shape', draw: () => drawShape(name) });

const { brand, text, grey, light, white, green, amber } = ICON_COLORS;

// The five entries of the home tab (90 design pixels) and the six of the mall tab (70).
const HOME_ENTRY = 180;
const MALL_ENTRY = 140;

export const CATALOGUE: Readonly<Record<string, Artwork>> = {
  // Tab bar, logo and rating star: drawn by shape.
  'home.png': shape('home.png'),
  'home_active.png': shape('home_active.png'),
  'shop.png': shape('shop.png'),
  'shop_active.png': shape('shop_active.png'),
  'my.png': shape('my.png'),
  'my_active.png': shape('my_active.png'),
  '照相@2x.png': shape('照相@2x.png'),
  'logo@2x.png': shape('logo@2x.png'),
  '星星@2x.png': shape('星星@2x.png'),

  // The floating header of the home and mall tabs (44 and 28 design pixels).
  '扫一扫@2x.png': svg(() => plainIcon('scan-line', 88, white, 2.2)),
  '扫一扫黑色@2x.png': svg(() => plainIcon('scan-line', 88, text, 2.2)),
  '咨询@2x.png': svg(() => plainIcon('message-circle-more', 88, white, 2.2)),
  '咨询黑色@2x.png': svg(() => plainIcon('message-circle-more', 88, text, 2.2)),
  '搜索@2x.png': svg(() => plainIcon('search', 56, grey, 2.4)),

  // Home entries: a white icon on a round tile of colour.
  '服务费用@2x.png': svg(() => tileIcon('hand-coins', HOME_ENTRY, '#ff8a3d')),
  '免费验房@2x.png': svg(() => tileIcon('clipboard-check', HOME_ENTRY, '#3d8bff')),
  '自装无忧@2x.png': svg(() => tileIcon('paint-roller', HOME_ENTRY, '#2bb673')),
  '找公司@2x.png': svg(() => tileIcon('building-2', HOME_ENTRY, '#7b61ff')),
  '找设计师@2x.png': svg(() => tileIcon('pencil-ruler', HOME_ENTRY, '#ff5c8a')),

  // Mall categories.
  '建材@2x.png': svg(() => tileIcon('brick-wall', MALL_ENTRY, '#e0703a')),
  '家具@2x.png': svg(() => tileIcon('sofa', MALL_ENTRY, '#3d8bff')),
  '家电@2x.png': svg(() => tileIcon('refrigerator', MALL_ENTRY, '#2bb673')),
  '灯具@2x.png': svg(() => tileIcon('lamp-ceiling', MALL_ENTRY, '#f5a623')),
  '家居.png': svg(() => tileIcon('bed-double', MALL_ENTRY, '#ff5c8a')),
  '浏览商品@2x.png': svg(() => tileIcon('shopping-cart', MALL_ENTRY, '#7b61ff')),

  // Banners and picture blocks.
  'banner_001.jpg': svg(() =>
    captionedRoom('home banner', 750, 422, 'living', '品质家装', '免费设计 · 透明报价 · 准时交付'),
  ),
  '01140656dc733e6ac72531cbedbb33@2x.png': svg(() =>
    captionedRoom('mall banner', 750, 422, 'kitchen', '家居建材', '品牌直供 · 送货安装'),
  ),
  '组8@2x.png': svg(() =>
    campaignCard(692, 480, 265, '装修风格测试', '测测你适合哪种风格', [
      'palette',
      'sofa',
      'lamp-floor',
    ]),
  ),
  '组9@2x.png': svg(() =>
    campaignCard(692, 230, 200, '3分钟学装修', '装修流程一看就懂', ['book-open', 'clock']),
  ),
  '组10@2x.png': svg(() =>
    campaignCard(692, 230, 20, '开工吉日', '名师设计 · 预测吉日', ['calendar-heart', 'sparkles']),
  ),
  '广告@2x.png': svg(() => advertStrip(1500, 200)),
  // The home tab's sample cases, one per style badge.
  '01ed725867c928a801219c77ada429.jpg@900w_1l_2o_100sh.jpg': svg(() =>
    plainRoom('case modern', 680, 480, 'living', 'nordic'),
  ),
  'ffed7022c7a57d141582876faabcab88.jpg': svg(() =>
    plainRoom('case chinese', 680, 480, 'living', 'chinese'),
  ),
  'FgbY8YNTQYYGhTODspVTkulOdmww-s3.jpg': svg(() =>
    plainRoom('case european', 680, 480, 'dining', 'european'),
  ),
  'banner@2x.png': svg(() => villa('case villa', 680, 480)),
  'okv.png': svg(() => loanPoster(750, 2000)),

  // Stand-ins while a stored picture loads.
  '120@2x.png': svg(() => avatarPlaceholder(240)),
  '422@2x.png': svg(() => picturePlaceholder(750, 422)),
  '无数据@2x.png': svg(() => emptyBox(834, 620)),

  // Rows, forms and lists.
  'right.png': svg(() => croppedIcon('chevron-right', 20, 36, '8 5 8 14', light, 2.2)),
  'back_light.png': svg(() => croppedIcon('chevron-left', 44, 76, '8 5 8 14', white, 2.4)),
  'triangle_down_fill.png': svg(() => solidIcon('triangle', 40, grey, 180)),
  '对勾.png': svg(() => croppedIcon('check', 64, 48, '3 4.5 18 13.5', brand, 2.4)),
  '地点@2x.png': svg(() => plainIcon('map-pin', 56, brand)),
  '联系人.png': svg(() => plainIcon('user', 56, grey)),
  '拨打电话.png': svg(() => plainIcon('phone', 56, green)),
  '打电话.png': svg(() => badgeIcon('phone', 120, green, 0.5)),
  '设置@2x.png': svg(() => plainIcon('settings', 80, text)),
  '添加@2x.png': svg(() => plainIcon('plus', 100, grey, 1.6)),
  '提醒.png': svg(() => plainIcon('circle-alert', 64, amber)),
  '完成@2x.png': svg(() => badgeIcon('check', 80, green)),
  'check-circle.png': svg(() => plainIcon('circle-check', 80, light)),
  '已选@2x.png': svg(() => badgeIcon('check', 60, brand)),
  '未选@2x.png': svg(() => plainIcon('circle', 60, light)),

  // The user center: its picture and the icons of its rows (24 design pixels).
  'undraw_hiring_cyhs@2x.png': svg(() => iconScene(368, 324, 20, ['house-heart', 'key-round'])),
  '实名认证@2x.png': svg(() => plainIcon('id-card', 48, brand, 2.4)),
  '个人工地@2x.png': svg(() => plainIcon('hard-hat', 48, brand, 2.4)),
  '消费清单@2x.png': svg(() => plainIcon('receipt-text', 48, brand, 2.4)),
  '推广位二维码@2x.png': svg(() => plainIcon('qr-code', 48, brand, 2.4)),
  '关于我们@2x.png': svg(() => plainIcon('info', 48, brand, 2.4)),
  '平台投诉@2x.png': svg(() => plainIcon('message-square-warning', 48, brand, 2.4)),

  // The stages of a site: preparation, plumbing and wiring, masonry and carpentry, painting,
  // completion.
  'undraw_setup_wizard_r6mr@2x.png': svg(() =>
    iconScene(360, 260, 210, ['clipboard-list', 'ruler']),
  ),
  'undraw_QA_engineers_dg5p@2x.png': svg(() => iconScene(360, 260, 195, ['zap', 'droplet'])),
  'undraw_warning_cyit@2x.png': svg(() => iconScene(360, 260, 25, ['brick-wall', 'hammer'])),
  'undraw_treasure_of9i@2x.png': svg(() =>
    iconScene(360, 260, 330, ['paint-roller', 'paintbrush']),
  ),
  'undraw_circles_y7s2@2x.png': svg(() => iconScene(360, 260, 140, ['house', 'party-popper'])),
};

export const ARTWORK_NAMES: ReadonlySet<string> = new Set(Object.keys(CATALOGUE));
