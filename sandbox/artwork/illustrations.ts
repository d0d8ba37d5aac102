import type { Drawn } from './icons';
import { lucideIcon } from './lucide';
import { roomScene, type RoomKind, type RoomStyle, villaScene } from './rooms';
import {
  circle,
  Dice,
  ellipse,
  hsl,
  line,
  path,
  polygon,
  rect,
  svgDocument,
  text,
  verticalGradient,
} from './svg';

/** The app's larger artwork: banners, picture blocks, posters and the small scenes of screens. */

const INK = '#333333';

/** A room scene with a caption panel at the left: the banners of the home and mall tabs. */
export function captionedRoom(
  seed: string,
  width: number,
  height: number,
  room: RoomKind,
  title: string,
  subtitle: string,
  style?: RoomStyle,
): Drawn {
  const dice = new Dice(seed);
  const u = height / 422;
  const panelW = width * 0.5;
  const scene = roomScene(width, height, dice, room, style);
  const captions =
    `<defs><linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="#ffffff" stop-opacity="0.92"/>` +
    `<stop offset="0.75" stop-color="#ffffff" stop-opacity="0.7"/>` +
    `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs>` +
    rect(0, 0, panelW, height, 'url(#fade)') +
    // A shade at the top, so the header's white buttons read over the picture.
    `<defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#000000" stop-opacity="0.45"/>` +
    `<stop offset="1" stop-color="#000000" stop-opacity="0"/></linearGradient></defs>` +
    rect(0, 0, width, 130 * u, 'url(#shade)') +
    rect(40 * u, height * 0.36, 8 * u, 60 * u, '#f05a28', 4 * u) +
    text(64 * u, height * 0.36 + 44 * u, title, { size: 46 * u, color: INK, weight: 'bold' }) +
    text(64 * u, height * 0.36 + 100 * u, subtitle, { size: 26 * u, color: '#555555' });
  return { svg: svgDocument(width, height, scene + captions), text: true };
}

/** A room scene alone (the case tiles of the home tab; their style shows on a badge). */
export function plainRoom(
  seed: string,
  width: number,
  height: number,
  room: RoomKind,
  style?: RoomStyle,
): Drawn {
  return { svg: svgDocument(width, height, roomScene(width, height, new Dice(seed), room, style)) };
}

export function villa(seed: string, width: number, height: number): Drawn {
  return { svg: svgDocument(width, height, villaScene(width, height, new Dice(seed))) };
}

/**
 * A picture block of the home tab: a coloured card with a title, a line under it and a group of
 * icons that say what the campaign is about.
 */
export function campaignCard(
  width: number,
  height: number,
  hue: number,
  title: string,
  subtitle: string,
  icons: readonly string[],
): Drawn {
  const s = height / 230;
  const tall = height / width > 0.5;
  let body =
    verticalGradient('card', hsl(hue, 0.75, 0.62), hsl(hue + 20, 0.7, 0.5)) +
    rect(0, 0, width, height, 'url(#card)', 16 * s) +
    circle(width * 0.85, height * 0.2, height * 0.45, 'rgba(255,255,255,0.12)') +
    circle(width * 0.1, height * 1.05, height * 0.4, 'rgba(255,255,255,0.1)');
  const titleSize = tall ? 30 * s : 40 * s;
  const textX = 32 * s;
  const titleY = tall ? 70 * s : height * 0.45;
  body += text(textX, titleY, title, { size: titleSize, color: '#ffffff', weight: 'bold' });
  body += text(textX, titleY + titleSize * 1.1, subtitle, {
    size: titleSize * 0.58,
    color: 'rgba(255,255,255,0.9)',
  });
  // The icons sit on white discs: one large, the others smaller beside it.
  const main = tall ? height * 0.42 : height * 0.62;
  const mainX = tall ? width * 0.62 : width * 0.8;
  const mainY = tall ? height * 0.68 : height * 0.5;
  body += circle(mainX, mainY, main / 2, '#ffffff');
  body += lucideIcon(icons[0]!, mainX - main * 0.3, mainY - main * 0.3, main * 0.6, {
    color: hsl(hue, 0.7, 0.48),
    strokeWidth: 1.8,
  });
  icons.slice(1).forEach((icon, index) => {
    const small = main * 0.5;
    const x = tall ? width * (0.2 + index * 0.2) : mainX - main * (0.95 + index * 0.62);
    const y = tall ? height * 0.78 : height * 0.74;
    body += circle(x, y, small / 2, 'rgba(255,255,255,0.9)');
    body += lucideIcon(icon, x - small * 0.3, y - small * 0.3, small * 0.6, {
      color: hsl(hue, 0.7, 0.45),
      strokeWidth: 2,
    });
  });
  return { svg: svgDocument(width, height, body), text: true };
}

/** The advert strip under the picture blocks: three promises of the service. */
export function advertStrip(width: number, height: number): Drawn {
  const s = height / 200;
  let body =
    `<defs><linearGradient id="strip" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#f05a28"/>` +
    `</linearGradient></defs>` +
    rect(0, 0, width, height, 'url(#strip)');
  const items = [
    ['ruler', '免费量房'],
    ['pencil-ruler', '免费设计'],
    ['receipt-text', '透明报价'],
  ] as const;
  items.forEach(([icon, label], index) => {
    const cx = (width / 3) * (index + 0.5);
    body += circle(cx - 110 * s, height / 2, 44 * s, 'rgba(255,255,255,0.2)');
    body += lucideIcon(icon, cx - 138 * s, height / 2 - 28 * s, 56 * s, { color: '#ffffff' });
    body += text(cx - 50 * s, height / 2 + 18 * s, label, {
      size: 50 * s,
      color: '#ffffff',
      weight: 'bold',
    });
  });
  return { svg: svgDocument(width, height, body), text: true };
}

/**
 * The loan page: a long poster with the offer, its steps, what an application needs and a house
 * on coins. The app floats its button 100 design pixels above the bottom of a phone's screen, so
 * the three promises end above where that button sits on a small phone (about 1,000 down).
 */
/** How far down the loan poster (750 wide) its three promise cards end. */
export const LOAN_POSTER_CARDS_END = 960;

export function loanPoster(width: number, height: number): Drawn {
  const s = width / 750;
  let body =
    verticalGradient('loanSky', '#fff1e8', '#ffd9c2') +
    rect(0, 0, width, height, 'url(#loanSky)') +
    circle(width * 0.85, 140 * s, 220 * s, 'rgba(240,90,40,0.08)') +
    circle(width * 0.1, 560 * s, 180 * s, 'rgba(240,90,40,0.06)');
  body += text(width / 2, 150 * s, '装修贷款', {
    size: 110 * s,
    color: '#c2410c',
    weight: 'bold',
    anchor: 'middle',
  });
  body += text(width / 2, 225 * s, '低息分期 · 轻松装好家', {
    size: 44 * s,
    color: INK,
    anchor: 'middle',
  });
  // A house standing on a stack of coins.
  const cx = width / 2;
  const k = 0.85 * s;
  const base = 650 * s;
  for (let c = 0; c < 4; c++) {
    body += ellipse(cx, base - c * 36 * k, 220 * k, 46 * k, c % 2 ? '#f5b041' : '#f8c471');
    body += ellipse(cx, base - c * 36 * k - 8 * k, 200 * k, 34 * k, 'rgba(255,255,255,0.25)');
  }
  const top = base - 150 * k;
  body += polygon(
    [
      [cx - 190 * k, top - 150 * k],
      [cx, top - 300 * k],
      [cx + 190 * k, top - 150 * k],
    ],
    '#c2410c',
  );
  body += rect(cx - 150 * k, top - 160 * k, 300 * k, 200 * k, '#ffffff', 6 * k);
  body += rect(cx - 40 * k, top - 60 * k, 80 * k, 100 * k, '#f05a28', 6 * k);
  body += rect(cx - 120 * k, top - 120 * k, 60 * k, 50 * k, hsl(200, 0.6, 0.8), 4 * k);
  body += rect(cx + 60 * k, top - 120 * k, 60 * k, 50 * k, hsl(200, 0.6, 0.8), 4 * k);
  // Three promises, in white cards; the periods are those the application form offers.
  const cardY = (LOAN_POSTER_CARDS_END - 230) * s;
  const promises = [
    ['percent', '利率低', '按日计息'],
    ['clock', '审批快', '最快当天'],
    ['calendar-days', '期限灵活', '6至36个月'],
  ] as const;
  promises.forEach(([icon, title, note], index) => {
    const x = 40 * s + index * 230 * s;
    body += rect(x, cardY, 210 * s, 230 * s, '#ffffff', 20 * s);
    body += circle(x + 105 * s, cardY + 64 * s, 44 * s, '#fff1e8');
    body += lucideIcon(icon, x + 77 * s, cardY + 36 * s, 56 * s, { color: '#f05a28' });
    body += text(x + 105 * s, cardY + 150 * s, title, {
      size: 38 * s,
      color: INK,
      weight: 'bold',
      anchor: 'middle',
    });
    body += text(x + 105 * s, cardY + 196 * s, note, {
      size: 28 * s,
      color: '#777777',
      anchor: 'middle',
    });
  });
  const stepsY = 1010 * s;
  body += rect(40 * s, stepsY, 670 * s, 460 * s, '#ffffff', 20 * s);
  body += text(width / 2, stepsY + 70 * s, '申请流程', {
    size: 40 * s,
    color: INK,
    weight: 'bold',
    anchor: 'middle',
  });
  const steps = [
    ['file-text', '填写申请'],
    ['id-card', '提交资料'],
    ['landmark', '银行审批'],
    ['hand-coins', '放款装修'],
  ] as const;
  steps.forEach(([icon, label], index) => {
    const x = 120 * s + index * 170 * s;
    const y = stepsY + 200 * s;
    if (index > 0) body += line(x - 120 * s, y, x - 50 * s, y, '#f5b08f', 6 * s);
    body += circle(x, y, 50 * s, '#f05a28');
    body += lucideIcon(icon, x - 28 * s, y - 28 * s, 56 * s, { color: '#ffffff' });
    body += text(x, y + 110 * s, label, { size: 30 * s, color: INK, anchor: 'middle' });
  });
  body += text(width / 2, stepsY + 400 * s, '最终可贷款金额以银行审批结果为准', {
    size: 26 * s,
    color: '#777777',
    anchor: 'middle',
  });
  // What the landing and the form ask for before an application goes out.
  const needsY = 1520 * s;
  body += rect(40 * s, needsY, 670 * s, 330 * s, '#ffffff', 20 * s);
  body += text(width / 2, needsY + 70 * s, '申请条件', {
    size: 40 * s,
    color: INK,
    weight: 'bold',
    anchor: 'middle',
  });
  const needs = ['已通过实名认证', '已在平台登记装修工地', '有购房合同或房产证'];
  needs.forEach((need, index) => {
    const y = needsY + 150 * s + index * 64 * s;
    body += circle(110 * s, y - 10 * s, 10 * s, '#f05a28');
    body += text(140 * s, y, need, { size: 30 * s, color: INK });
  });
  return { svg: svgDocument(width, height, body), text: true };
}

/** "No data": an open, empty box with a few dust marks, in soft greys and blues. */
export function emptyBox(width: number, height: number): Drawn {
  const s = width / 834;
  const cx = width / 2;
  const base = height * 0.8;
  const front = hsl(210, 0.25, 0.84);
  const side = hsl(210, 0.22, 0.76);
  const inside = hsl(210, 0.2, 0.66);
  let body = ellipse(cx, base + 20 * s, 300 * s, 30 * s, hsl(210, 0.2, 0.93));
  // The inside, the front face, and the two open flaps.
  body += polygon(
    [
      [cx - 200 * s, base - 240 * s],
      [cx + 200 * s, base - 240 * s],
      [cx + 160 * s, base - 190 * s],
      [cx - 160 * s, base - 190 * s],
    ],
    inside,
  );
  body += rect(cx - 200 * s, base - 200 * s, 400 * s, 200 * s, front, 10 * s);
  body += polygon(
    [
      [cx - 200 * s, base - 240 * s],
      [cx - 300 * s, base - 150 * s],
      [cx - 200 * s, base - 120 * s],
    ],
    side,
  );
  body += polygon(
    [
      [cx + 200 * s, base - 240 * s],
      [cx + 300 * s, base - 150 * s],
      [cx + 200 * s, base - 120 * s],
    ],
    side,
  );
  body += rect(cx - 60 * s, base - 130 * s, 120 * s, 16 * s, hsl(210, 0.2, 0.92), 8 * s);
  // Marks that say it has been looked into and found empty.
  body += lucideIcon('search', cx + 110 * s, base - 470 * s, 150 * s, {
    color: hsl(210, 0.3, 0.6),
    strokeWidth: 2,
  });
  for (const [x, y, r] of [
    [-260, -380, 10],
    [-200, -450, 6],
    [240, -260, 8],
    [-120, -330, 5],
  ] as const) {
    body += circle(cx + x * s, base + y * s, r * s, hsl(210, 0.3, 0.82));
  }
  body += path(
    `M${cx - 60 * s} ${base - 300 * s} q20 -30 0 -60 M${cx} ${base - 320 * s} q20 -30 0 -60`,
    'none',
    { color: hsl(210, 0.25, 0.78), width: 8 * s },
  );
  return { svg: svgDocument(width, height, body) };
}

/** A small scene of icons on a soft blob: the stage cards of a site and the user center. */
export function iconScene(
  width: number,
  height: number,
  hue: number,
  icons: readonly string[],
): Drawn {
  let body =
    ellipse(width / 2, height * 0.55, width * 0.44, height * 0.4, hsl(hue, 0.6, 0.93)) +
    ellipse(width * 0.7, height * 0.35, width * 0.2, height * 0.2, hsl(hue, 0.55, 0.88));
  const main = height * 0.56;
  body += circle(width * 0.42, height * 0.54, main / 2, '#ffffff');
  body += lucideIcon(
    icons[0]!,
    width * 0.42 - main * 0.32,
    height * 0.54 - main * 0.32,
    main * 0.64,
    {
      color: hsl(hue, 0.65, 0.45),
      strokeWidth: 1.8,
    },
  );
  icons.slice(1).forEach((icon, index) => {
    const size = main * 0.55;
    const x = width * (0.74 + index * 0.04);
    const y = height * (0.34 + index * 0.4);
    body += circle(x, y, size / 2, hsl(hue, 0.65, 0.55));
    body += lucideIcon(icon, x - size * 0.3, y - size * 0.3, size * 0.6, { color: '#ffffff' });
  });
  // Two sparkles.
  body += circle(width * 0.14, height * 0.3, height * 0.03, hsl(hue, 0.6, 0.7));
  body += circle(width * 0.2, height * 0.82, height * 0.02, hsl(hue, 0.6, 0.7));
  return { svg: svgDocument(width, height, body) };
}

/** A round stand-in for a portrait or logo that has not loaded: head and shoulders in grey. */
export function avatarPlaceholder(size: number): Drawn {
  const s = size / 240;
  return {
    svg: svgDocument(
      size,
      size,
      rect(0, 0, size, size, hsl(210, 0.2, 0.92)) +
        circle(120 * s, 96 * s, 44 * s, hsl(210, 0.15, 0.76)) +
        ellipse(120 * s, 236 * s, 86 * s, 80 * s, hsl(210, 0.15, 0.76)),
    ),
  };
}

/** A stand-in for a picture that has not loaded: a mountain-and-sun picture sign in grey. */
export function picturePlaceholder(width: number, height: number): Drawn {
  const icon = Math.min(width, height) * 0.3;
  return {
    svg: svgDocument(
      width,
      height,
      rect(0, 0, width, height, hsl(210, 0.16, 0.93)) +
        lucideIcon('image', (width - icon) / 2, (height - icon) / 2, icon, {
          color: hsl(210, 0.12, 0.72),
          strokeWidth: 1.5,
        }),
    ),
  };
}
