/*
 * Draws one product as a string of SVG elements on a 400 × 400 grid. `productScene` looks for a
 * keyword of the name in `BY_NAME`, or lets the dice pick from `ALL`, then derives a backdrop, a
 * floor strip and an accent colour from one hue and hands the dice and the accent to the chosen
 * drawing. The drawings join their shapes with `+`, and since SVG paints in document order, a
 * later shape covers an earlier one. No state is kept between calls, but the order in which values
 * are taken from the dice is part of the result.
 */
import { circle, type Dice, ellipse, hsl, line, path, polygon, rect } from './svg';

/**
 * Products of the mall on a plain backdrop, drawn on a 400 × 400 grid: the product's name picks
 * the drawing ("吊灯" a pendant lamp, "马桶" a toilet, …); without a name the dice choose.
 */

type Draw = (dice: Dice, accent: string) => string;

/**
 * Translucent, so the tint of the floor strip shows through the shadow.
 */
const SHADOW = 'rgba(0,0,0,0.12)';
const WHITE = '#ffffff';
const STEEL = hsl(0, 0, 0.62);
const DARK = hsl(220, 0.1, 0.25);

/**
 * y = 330 is where the floor strip of `productScene` begins, so a standing product touches the
 * floor there. Drawings call this first, because anything added before it would lie under the
 * shadow.
 */
const shadow = (cx: number, w: number) => ellipse(cx, 330, w, 12, SHADOW);

/**
 * Binds the pattern when `BY_NAME` is built and draws later, on each call. Marble and wood take
 * values from the dice; terracotta and glazed take none.
 */
function tiles(pattern: 'marble' | 'wood' | 'terracotta' | 'glazed'): Draw {
  return (dice, accent) => {
    // The glazed tile alone takes the accent colour; the other three keep the tone of their
    // material whatever the hue.
    const base =
      pattern === 'marble'
        ? hsl(0, 0, 0.94)
        : pattern === 'wood'
          ? hsl(30, 0.45, 0.58)
          : pattern === 'terracotta'
            ? hsl(18, 0.5, 0.55)
            : accent;
    let body = '';
    // A 3 × 3 sample board, tiles with a joint between them.
    for (let r = 0; r < 3; r++) {
      // Tiles are 90 wide at a step of 94, which leaves a joint of 4 where the backdrop shows. The
      // third column starts at 60 + 2 × 94 = 248 and ends at 338.
      for (let c = 0; c < 3; c++) {
        const x = 60 + c * 94;
        const y = 60 + r * 94;
        body += rect(x, y, 90, 90, base, 3);
        if (pattern === 'marble') {
          // One vein per tile, bending towards a control point in the middle. The ends lie 20 to
          // 70 down the tile and the control point 0 to 90, so the curve cannot leave its own
          // tile.
          body += path(
            `M${x + 5} ${y + dice.between(20, 70)} Q${x + 45} ${y + dice.between(0, 90)} ${x + 85} ${y + dice.between(20, 70)}`,
            'none',
            {
              color: hsl(0, 0, 0.72),
              width: 2,
            },
          );
        } else if (pattern === 'wood') {
          // Three grain lines at 22, 44 and 66. The right end moves by up to 4, so neighbouring
          // lines cannot cross.
          for (let k = 1; k < 4; k++)
            body += line(
              x + 4,
              y + k * 22,
              x + 86,
              y + k * 22 + dice.between(-4, 4),
              hsl(28, 0.45, 0.45),
              2,
            );
        } else if (pattern === 'terracotta') {
          body += circle(x + 45, y + 45, 22, hsl(25, 0.45, 0.65));
        } else {
          body += rect(x + 8, y + 8, 30, 12, 'rgba(255,255,255,0.35)', 4);
        }
      }
    }
    return body;
  };
}

const planks: Draw = (dice) => {
  let body = '';
  for (let r = 0; r < 6; r++) {
    // Puts the joint between two boards at x = 110 to 230, well inside the row that runs from 50
    // to 350, and at another place in each row.
    const shift = dice.between(0, 120);
    const tone = hsl(dice.between(24, 34), 0.45, dice.between(0.45, 0.6));
    body += rect(50, 60 + r * 46, 300, 42, tone, 2);
    body += line(
      50 + shift + 60,
      60 + r * 46,
      50 + shift + 60,
      102 + r * 46,
      hsl(28, 0.4, 0.35),
      2,
    );
  }
  return body;
};

/**
 * The bowl's curve reaches down to about y = 282 (halfway between its ends at 205 and its control
 * point at 360), so it overlaps the foot that starts at 270. The grey ellipse comes last and
 * leaves a white rim around it.
 */
const toilet: Draw = () =>
  shadow(200, 110) +
  rect(150, 70, 100, 110, WHITE, 14) +
  rect(185, 90, 30, 10, STEEL, 4) +
  ellipse(200, 200, 95, 28, WHITE) +
  path('M110 205 Q200 360 290 205 Z', WHITE) +
  rect(165, 270, 70, 60, WHITE, 10) +
  ellipse(200, 198, 78, 16, hsl(0, 0, 0.88));

/**
 * `join('')` matters here: adding the array itself to the string would put commas between the
 * water lines.
 */
const shower: Draw = () =>
  line(250, 60, 250, 330, STEEL, 10) +
  path('M250 80 H170', 'none', { color: STEEL, width: 10 }) +
  ellipse(160, 96, 56, 16, STEEL) +
  [130, 150, 170, 190].map((x) => line(x, 120, x - 8, 200, hsl(200, 0.7, 0.7), 4)).join('') +
  rect(236, 240, 28, 40, STEEL, 8);

const basin: Draw = (_dice, accent) =>
  shadow(200, 130) +
  rect(90, 170, 220, 150, accent, 8) +
  line(200, 180, 200, 310, DARK, 3) +
  rect(170, 240, 20, 6, DARK, 3) +
  rect(210, 240, 20, 6, DARK, 3) +
  ellipse(200, 160, 110, 22, WHITE) +
  ellipse(200, 156, 80, 12, hsl(0, 0, 0.85)) +
  path('M200 140 V95 H240 V112', 'none', { color: STEEL, width: 10 });

const faucet: Draw = () =>
  shadow(200, 80) +
  rect(170, 250, 60, 80, STEEL, 8) +
  path('M200 250 V140 Q200 110 230 110 H280 V150', 'none', { color: STEEL, width: 22 }) +
  rect(180, 190, 70, 14, DARK, 7) +
  [262, 275, 288].map((x) => line(x, 170, x, 200, hsl(200, 0.7, 0.7), 4)).join('');

/**
 * Lines at 125, 200 and 275 cut the width of 300 into four doors of 75. The handles at 88, 163,
 * 238 and 313 sit at the middle of each lower door.
 */
const cabinets: Draw = (_dice, accent) => {
  let body = shadow(200, 160) + rect(50, 80, 300, 90, accent, 4);
  body += rect(44, 200, 312, 14, DARK) + rect(50, 214, 300, 116, accent, 4);
  for (const x of [125, 200, 275]) {
    body += line(x, 84, x, 166, DARK, 2) + line(x, 218, x, 326, DARK, 2);
  }
  for (const x of [88, 163, 238, 313]) body += line(x - 14, 236, x + 14, 236, DARK, 5);
  return body + rect(240, 186, 50, 14, STEEL, 4);
};

const ceilingLamp: Draw = () =>
  rect(120, 40, 160, 10, hsl(0, 0, 0.85)) +
  ellipse(200, 120, 140, 60, WHITE) +
  ellipse(200, 110, 110, 40, hsl(48, 0.95, 0.85)) +
  polygon(
    [
      [90, 150],
      [310, 150],
      [380, 330],
      [20, 330],
    ],
    'rgba(255,230,140,0.3)',
  );

/**
 * Each beam widens from 36 to 100, and the lamps hang 100 apart, so neighbouring beams meet at x =
 * 150 and 250 without overlapping. An overlap would show as a brighter wedge, since the fill is
 * translucent.
 */
const spotlights: Draw = () => {
  let body = rect(40, 70, 320, 16, DARK, 8);
  for (const x of [100, 200, 300]) {
    body += line(x, 86, x, 130, DARK, 6);
    body += path(`M${x - 26} 130 H${x + 26} L${x + 18} 200 H${x - 18} Z`, DARK);
    body += polygon(
      [
        [x - 18, 200],
        [x + 18, 200],
        [x + 50, 360],
        [x - 50, 360],
      ],
      'rgba(255,230,140,0.35)',
    );
  }
  return body;
};

const pendantLamp: Draw = (_dice, accent) =>
  line(200, 0, 200, 130, DARK, 4) +
  path('M100 250 Q200 80 300 250 Z', accent) +
  ellipse(200, 250, 40, 12, hsl(48, 0.95, 0.8)) +
  polygon(
    [
      [170, 252],
      [230, 252],
      [300, 380],
      [100, 380],
    ],
    'rgba(255,230,140,0.35)',
  );

/**
 * The shade is added after the pole and hides its top 10 units.
 */
const floorLamp: Draw = (_dice, accent) =>
  shadow(200, 70) +
  line(200, 130, 200, 325, DARK, 8) +
  ellipse(200, 328, 50, 10, DARK) +
  polygon(
    [
      [130, 140],
      [270, 140],
      [245, 50],
      [155, 50],
    ],
    accent,
  ) +
  ellipse(200, 142, 40, 8, hsl(48, 0.95, 0.8));

const paint: Draw = (_dice, accent) =>
  shadow(180, 110) +
  rect(90, 150, 180, 180, STEEL, 10) +
  rect(90, 190, 180, 90, accent) +
  path(
    `M90 150 H270 V175 Q240 200 220 175 Q200 150 180 185 Q160 210 140 175 Q115 160 90 180 Z`,
    accent,
  ) +
  ellipse(180, 150, 90, 14, hsl(0, 0, 0.75)) +
  path('M290 90 V60 H230 V90', 'none', { color: DARK, width: 8 }) +
  rect(240, 90, 90, 40, accent, 10) +
  line(300, 130, 300, 220, DARK, 8);

const windowFrame: Draw = () =>
  rect(80, 50, 240, 290, WHITE, 6) +
  rect(94, 64, 100, 262, hsl(200, 0.6, 0.82)) +
  rect(206, 64, 100, 262, hsl(200, 0.6, 0.78)) +
  line(120, 90, 170, 150, 'rgba(255,255,255,0.7)', 6) +
  line(230, 100, 280, 160, 'rgba(255,255,255,0.7)', 6) +
  rect(180, 180, 8, 40, DARK, 3);

const door: Draw = (dice, accent) => {
  // A value below 0.3 gives the dark security door; otherwise the door takes the accent colour.
  const security = dice.next() < 0.3;
  const face = security ? DARK : accent;
  let body =
    shadow(200, 120) +
    rect(110, 40, 180, 290, hsl(0, 0, 0.85), 4) +
    rect(122, 52, 156, 278, face, 2);
  // Translucent white lightens whichever face lies below, so the same panels serve both kinds of
  // door.
  body +=
    rect(140, 72, 120, 100, 'rgba(255,255,255,0.18)', 4) +
    rect(140, 196, 120, 110, 'rgba(255,255,255,0.18)', 4);
  return body + rect(250, 190, 12, 36, hsl(45, 0.6, 0.55), 5);
};

/**
 * The panes overlap by 4 units (62 + 140 = 202 against 198), with the right one in front and the
 * dark post drawn over the seam.
 */
const slidingDoor: Draw = () =>
  rect(50, 50, 300, 280, DARK, 4) +
  rect(62, 62, 140, 256, hsl(200, 0.45, 0.8)) +
  rect(198, 62, 140, 256, hsl(200, 0.45, 0.74)) +
  line(202, 62, 202, 318, DARK, 6) +
  line(90, 100, 150, 170, 'rgba(255,255,255,0.7)', 6);

/**
 * The air waves use relative curves: each starts at y = 250, bows right for 40 units and left for
 * another 40. Only the starting x differs between them.
 */
const airConditioner: Draw = () =>
  rect(60, 120, 280, 110, WHITE, 24) +
  rect(60, 120, 280, 110, 'none', 24) +
  line(90, 200, 310, 200, hsl(0, 0, 0.8), 4) +
  line(100, 214, 300, 214, hsl(0, 0, 0.85), 4) +
  circle(300, 150, 6, hsl(140, 0.6, 0.45)) +
  [140, 200, 260]
    .map((x) =>
      path(`M${x} 250 q10 20 0 40 q-10 20 0 40`, 'none', { color: hsl(200, 0.7, 0.7), width: 5 }),
    )
    .join('');

const hoodAndHob: Draw = () =>
  polygon(
    [
      [110, 160],
      [290, 160],
      [250, 100],
      [150, 100],
    ],
    STEEL,
  ) +
  rect(175, 30, 50, 70, hsl(0, 0, 0.7)) +
  rect(70, 280, 260, 20, DARK, 6) +
  ellipse(140, 280, 40, 8, hsl(0, 0, 0.35)) +
  ellipse(260, 280, 40, 8, hsl(0, 0, 0.35)) +
  path('M130 270 q5 -20 10 0 M150 270 q5 -20 10 0', 'none', {
    color: hsl(210, 0.8, 0.6),
    width: 4,
  });

const dishwasher: Draw = () =>
  shadow(200, 130) +
  rect(90, 60, 220, 270, hsl(0, 0, 0.82), 10) +
  rect(90, 60, 220, 40, hsl(0, 0, 0.7), 10) +
  rect(150, 76, 100, 10, DARK, 5) +
  circle(280, 80, 6, hsl(140, 0.6, 0.45)) +
  rect(110, 116, 180, 196, hsl(0, 0, 0.88), 6);

const waterHeater: Draw = () =>
  rect(130, 40, 140, 260, WHITE, 60) +
  rect(130, 40, 140, 260, 'none', 60) +
  circle(200, 140, 26, hsl(0, 0, 0.9)) +
  line(200, 140, 214, 128, hsl(5, 0.7, 0.5), 4) +
  line(170, 300, 170, 350, STEEL, 10) +
  line(230, 300, 230, 350, STEEL, 10);

/**
 * Back, seat, arms, cushions, in that order: the seat hides the lower back, and the arms hide the
 * ends of both.
 */
const sofa: Draw = (_dice, accent) =>
  shadow(200, 170) +
  rect(70, 120, 260, 120, accent, 24) +
  rect(60, 200, 280, 90, accent, 16) +
  rect(40, 170, 50, 130, DARK, 16) +
  rect(310, 170, 50, 130, DARK, 16) +
  rect(100, 140, 80, 60, 'rgba(255,255,255,0.35)', 14) +
  rect(220, 140, 80, 60, 'rgba(255,255,255,0.35)', 14) +
  rect(80, 300, 14, 24, DARK) +
  rect(306, 300, 14, 24, DARK);

/**
 * The chairs go into `body` first, so the table top covers the lowest 20 units of their backs.
 */
const diningTable: Draw = () => {
  const wood = hsl(28, 0.45, 0.45);
  let body = shadow(200, 170);
  for (const x of [110, 290]) {
    body += rect(x - 30, 110, 60, 110, hsl(28, 0.3, 0.6), 12);
    body += line(x - 24, 220, x - 24, 320, DARK, 6) + line(x + 24, 220, x + 24, 320, DARK, 6);
  }
  return (
    body +
    rect(60, 200, 280, 20, wood, 4) +
    rect(80, 220, 16, 105, wood) +
    rect(304, 220, 16, 105, wood)
  );
};

const wardrobe: Draw = (_dice, accent) =>
  shadow(200, 150) +
  rect(70, 40, 260, 290, accent, 6) +
  line(200, 48, 200, 322, DARK, 3) +
  line(134, 48, 134, 322, DARK, 2) +
  line(266, 48, 266, 322, DARK, 2) +
  rect(188, 160, 6, 40, DARK, 3) +
  rect(206, 160, 6, 40, DARK, 3);

const tvCabinet: Draw = () =>
  shadow(200, 170) +
  rect(90, 60, 220, 130, DARK, 6) +
  rect(98, 68, 204, 114, hsl(205, 0.5, 0.55)) +
  line(200, 190, 200, 220, DARK, 8) +
  rect(40, 230, 320, 90, hsl(28, 0.4, 0.5), 6) +
  line(147, 236, 147, 314, DARK, 2) +
  line(253, 236, 253, 314, DARK, 2);

const mattress: Draw = (_dice, accent) =>
  shadow(200, 170) +
  rect(50, 170, 300, 110, WHITE, 20) +
  rect(50, 170, 300, 30, accent, 14) +
  [100, 150, 200, 250, 300].map((x) => circle(x, 240, 5, hsl(0, 0, 0.85))).join('') +
  rect(70, 280, 16, 40, DARK) +
  rect(314, 280, 16, 40, DARK);

/**
 * The curtains cover 50 to 170 and 230 to 350, so each hides 20 units of the window (150 to 250)
 * and a gap of 60 stays open.
 */
const curtains: Draw = (_dice, accent) => {
  let body = rect(150, 70, 100, 260, hsl(200, 0.5, 0.88)) + line(40, 60, 360, 60, DARK, 8);
  for (const x0 of [50, 230]) {
    body += rect(x0, 60, 120, 280, accent);
    for (let k = 1; k < 4; k++)
      body += line(x0 + k * 30, 66, x0 + k * 30, 336, 'rgba(0,0,0,0.15)', 6);
  }
  return body;
};

/** Keywords of product names and the drawing each calls for; the first that matches wins. */
const BY_NAME: readonly (readonly [RegExp, Draw])[] = [
  [/大理石/, tiles('marble')],
  [/木纹/, tiles('wood')],
  [/仿古/, tiles('terracotta')],
  [/砖/, tiles('glazed')],
  [/地板/, planks],
  [/马桶/, toilet],
  [/花洒|淋浴/, shower],
  [/台盆|浴室柜/, basin],
  [/龙头/, faucet],
  [/橱柜|台面|吊柜|拉篮/, cabinets],
  [/吸顶灯/, ceilingLamp],
  [/筒灯|射灯|轨道/, spotlights],
  [/吊灯/, pendantLamp],
  [/落地灯|台灯/, floorLamp],
  [/漆|涂料/, paint],
  [/推拉门/, slidingDoor],
  [/窗帘|纱帘|百叶/, curtains],
  [/窗/, windowFrame],
  [/门/, door],
  [/空调/, airConditioner],
  [/烟灶|油烟|灶/, hoodAndHob],
  [/洗碗机/, dishwasher],
  [/热水器/, waterHeater],
  [/沙发/, sofa],
  [/餐桌|桌/, diningTable],
  [/衣柜/, wardrobe],
  [/电视柜/, tvCabinet],
  [/床/, mattress],
];

/**
 * Built from `BY_NAME`, so a new entry there also joins the random choice. It has to stay below
 * that table, which must exist when this line runs.
 */
const ALL: readonly Draw[] = BY_NAME.map(([, draw]) => draw);

/** The SVG body of a product picture on a 400 × 400 grid. */
export function productScene(dice: Dice, name: string | undefined): string {
  // The order of the table decides: "木纹砖" meets 木纹 before 砖 and becomes wood tiles, and "推拉门" has
  // to be tested before the plain 门. An empty name matches no pattern and falls to the dice like a
  // missing one. A matched name takes no value for the pick, so the hue is then the first value
  // used.
  const draw =
    BY_NAME.find(([pattern]) => name !== undefined && pattern.test(name))?.[1] ?? dice.pick(ALL);
  const hue = dice.next() * 360;
  const backdrop = hsl(hue, 0.25, 0.95);
  // The opposite side of the colour wheel, so the product stands out from its backdrop: a hue of
  // 270 gives (270 + 180) % 360 = 90.
  const accent = hsl((hue + 180) % 360, 0.4, 0.55);
  return (
    rect(0, 0, 400, 400, backdrop) +
    rect(0, 330, 400, 70, hsl(hue, 0.15, 0.88)) +
    draw(dice, accent)
  );
}
