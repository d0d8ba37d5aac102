/*
 * Composes the SVG body of a room, or of a house in its garden, as one string of shapes.
 * `roomScene` takes the colours and then the height of the floor line from the dice, packs them
 * with the sizes into a `Frame`, and passes that to the room's function in `ROOMS`. A room paints
 * its wall and floor first and adds furniture from back to front, because later shapes cover
 * earlier ones. The helpers share the frame and its dice, so adding or moving a dice call changes
 * what the following calls receive. `villaScene` stands apart and uses just the palette.
 */
import {
  circle,
  type Dice,
  ellipse,
  hsl,
  line,
  path,
  polygon,
  rect,
  verticalGradient,
} from './svg';

/**
 * Interiors drawn flat, seen from the front: wall, floor and the furniture of one room. Sizes
 * follow the picture's height (`u` is a 500th of it), places its width, so one drawing serves
 * wide banners and near-square tiles alike.
 */

export type RoomKind = 'living' | 'kitchen' | 'bathroom' | 'bedroom' | 'dining' | 'study';

/** Decoration styles the rooms know; others are drawn modern. */
export type RoomStyle = 'modern' | 'nordic' | 'chinese' | 'european' | 'industrial' | 'coastal';

/**
 * Colours as strings ready for a fill or stroke. `floorLine` belongs with `floor`: it draws the
 * seams and has to differ from it enough to be seen.
 */
export interface Palette {
  wall: string;
  floor: string;
  floorLine: string;
  accent: string;
  soft: string;
  dark: string;
  wood: string;
  light: string;
}

/**
 * Takes four values from the dice whatever the style, so the horizon that `roomScene` draws next
 * does not depend on the style. A style replaces the colours it lists and leaves the rest as the
 * dice gave them.
 */
export function palette(dice: Dice, style: RoomStyle = 'modern'): Palette {
  const hue = dice.next() * 360;
  // Keeps the accent at least 120 degrees away from the wall's hue in either direction. A hue of
  // 300 with a turn of 150 gives 450 % 360 = 90.
  const accentHue = (hue + dice.between(120, 240)) % 360;
  // Shared by the floor and its seams, so the seams stay 0.08 darker however light the floor turns
  // out: 0.55 gives 0.47.
  const woodLight = dice.between(0.45, 0.62);
  const base: Palette = {
    wall: hsl(hue, 0.22, 0.88),
    floor: hsl(dice.between(22, 38), 0.35, woodLight),
    floorLine: hsl(28, 0.3, woodLight - 0.08),
    accent: hsl(accentHue, 0.42, 0.52),
    soft: hsl(accentHue, 0.35, 0.76),
    dark: hsl(hue, 0.15, 0.26),
    wood: hsl(28, 0.4, 0.42),
    light: hsl(200, 0.6, 0.86),
  };
  // Each case spreads `base` first and its own colours after it, as the later key wins. Swapping
  // the two would undo the style.
  switch (style) {
    case 'nordic':
      return {
        ...base,
        wall: hsl(40, 0.15, 0.94),
        floor: hsl(35, 0.35, 0.74),
        accent: hsl(200, 0.25, 0.55),
      };
    case 'chinese':
      return {
        ...base,
        wall: hsl(40, 0.3, 0.9),
        wood: hsl(15, 0.45, 0.3),
        accent: hsl(355, 0.55, 0.42),
        dark: hsl(15, 0.4, 0.22),
      };
    case 'european':
      return {
        ...base,
        wall: hsl(35, 0.45, 0.86),
        accent: hsl(210, 0.35, 0.4),
        soft: hsl(40, 0.5, 0.75),
      };
    // The seams are replaced together with the floor, since brown seams from `base` would not suit
    // a grey floor. The wall is the darkest of the styles and gets its bricks in `shell`.
    case 'industrial':
      return {
        ...base,
        wall: hsl(15, 0.35, 0.52),
        floor: hsl(0, 0, 0.45),
        floorLine: hsl(0, 0, 0.4),
        accent: hsl(30, 0.2, 0.3),
      };
    case 'coastal':
      return {
        ...base,
        wall: hsl(0, 0, 0.97),
        accent: hsl(205, 0.6, 0.45),
        soft: hsl(200, 0.55, 0.8),
      };
    default:
      return base;
  }
}

/**
 * Everything a room needs to draw itself. `horizon` is the y where wall meets floor, and `u` is
 * `H` / 500: in a picture 250 high `u` is 0.5, so a length of 330 × `u` comes to 165. Use `u` for
 * the size of things and shares of `W` for where they stand. `dice` is one object passed along, so
 * each helper goes on from where the last one stopped.
 */
interface Frame {
  W: number;
  H: number;
  u: number;
  horizon: number;
  colors: Palette;
  dice: Dice;
  style: RoomStyle;
}

/** Wall, floor of planks or tiles, and the skirting between them. */
function shell(f: Frame, floor: 'planks' | 'tiles'): string {
  const { W, H, u, horizon, colors } = f;
  // These two rectangles cover the whole picture, so whatever is added before them would vanish.
  let body = rect(0, 0, W, horizon, colors.wall) + rect(0, horizon, W, H - horizon, colors.floor);
  if (f.style === 'industrial') {
    // Bricks in rows, every other row shifted by half a brick.
    const bw = 60 * u;
    // The last row is cut at the horizon by `Math.min`. With `u` = 1 and a horizon of 350, row 14
    // starts at 336 and its joints stop at 350 instead of running on to 360 over the floor.
    const bh = 24 * u;
    for (let y = 0, row = 0; y < horizon; y += bh, row++) {
      body += line(0, y, W, y, hsl(15, 0.3, 0.45), 2 * u);
      // Odd rows start half a brick outside the left edge, which puts their joints midway between
      // those of the row above.
      for (let x = row % 2 ? -bw / 2 : 0; x < W; x += bw) {
        body += line(x, y, x, Math.min(y + bh, horizon), hsl(15, 0.3, 0.45), 2 * u);
      }
    }
  }
  // The first seam lies 22 units below the wall and the next ones 26 apart.
  if (floor === 'planks') {
    for (let y = horizon + 22 * u; y < H; y += 26 * u)
      body += line(0, y, W, y, colors.floorLine, 2 * u);
  } else {
    // Rows are 70 / 1.5, about 47 units, deep but columns are 70 wide, so the square tiles look
    // foreshortened.
    const size = 70 * u;
    for (let y = horizon + size / 2; y < H; y += size / 1.5)
      body += line(0, y, W, y, colors.floorLine, 2 * u);
    for (let x = size / 2; x < W; x += size)
      body += line(x, horizon, x, H, colors.floorLine, 2 * u);
  }
  // Added last so that it covers the lower ends of the brick joints. It lies wholly on the wall
  // side of the horizon.
  return body + rect(0, horizon - 8 * u, W, 8 * u, colors.dark);
}

/** A window with the sky behind it; round in Chinese rooms, arched in European ones. */
function windowAt(f: Frame, x: number, y: number, w: number, h: number): string {
  const { u, colors, style } = f;
  // The ids `sky`, `moon` and `pane` are fixed, and ids count for the whole SVG document. Each
  // room here calls `windowAt` at most once; a second window in the same picture would need ids of
  // its own, because its clip shape differs.
  const sky = verticalGradient('sky', hsl(205, 0.7, 0.78), hsl(195, 0.6, 0.92));
  if (style === 'chinese') {
    // The largest circle that fits the given box, centred in it; the wooden ring reaches 10 units
    // further out.
    const r = Math.min(w, h) / 2;
    const cx = x + w / 2;
    const cy = y + h / 2;
    let lattice = '';
    // Five bars each way, 0.36 of the radius apart. They are drawn at full diameter and the clip
    // path trims them: at 0.72 of the radius the circle is only about 0.69 of the radius to either
    // side, so the outer bars would otherwise stick out.
    for (let k = -2; k <= 2; k++) {
      lattice += line(cx + k * r * 0.36, cy - r, cx + k * r * 0.36, cy + r, colors.wood, 4 * u);
      lattice += line(cx - r, cy + k * r * 0.36, cx + r, cy + k * r * 0.36, colors.wood, 4 * u);
    }
    return (
      sky +
      circle(cx, cy, r + 10 * u, colors.wood) +
      circle(cx, cy, r, 'url(#sky)') +
      `<g clip-path="url(#moon)"><clipPath id="moon"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>${lattice}</g>`
    );
  }
  // Coastal rooms get the arched window as well as European ones.
  const arch = style === 'european' || style === 'coastal';
  const frame = 8 * u;
  // The arch is a half circle of radius `w` / 2 whose top touches `y`, so `h` has to be at least
  // `w` / 2. For a window 100 wide and 200 high the straight sides take the lower 150.
  const outline = arch
    ? `M${x} ${y + h} V${y + w / 2} A${w / 2} ${w / 2} 0 0 1 ${x + w} ${y + w / 2} V${y + h} Z`
    : `M${x} ${y} H${x + w} V${y + h} H${x} Z`;
  // Same centre as the outer arch with the radius smaller by `frame`, which keeps the frame
  // equally wide all round the curve.
  const inner = arch
    ? `M${x + frame} ${y + h - frame} V${y + w / 2} A${w / 2 - frame} ${w / 2 - frame} 0 0 1 ${x + w - frame} ${y + w / 2} V${y + h - frame} Z`
    : `M${x + frame} ${y + frame} H${x + w - frame} V${y + h - frame} H${x + frame} Z`;
  // The upright starts at `y` under an arch, where it runs into the dark frame at the top. In a
  // square window it starts below the frame.
  const bars =
    line(x + w / 2, y + (arch ? 0 : frame), x + w / 2, y + h - frame, colors.dark, 5 * u) +
    line(x + frame, y + h * 0.55, x + w - frame, y + h * 0.55, colors.dark, 5 * u);
  // A hill and a cloud beyond the glass.
  const view =
    ellipse(x + w * 0.3, y + h - frame, w * 0.5, h * 0.18, hsl(110, 0.3, 0.62)) +
    ellipse(x + w * 0.7, y + h * 0.3, w * 0.16, h * 0.06, '#ffffff');
  // The dark outline is painted in full and the sky laid over its inside; what stays visible is
  // the frame. `inner` serves twice, as the sky's shape and as the clip for hill and cloud, so the
  // view cannot spill onto the frame or wall.
  return (
    sky +
    path(outline, colors.dark) +
    path(inner, 'url(#sky)') +
    `<g clip-path="url(#pane)"><clipPath id="pane"><path d="${inner}"/></clipPath>${view}</g>` +
    bars
  );
}

/**
 * `x` is the middle of the pot and `ground` the y of its foot, so a plant can stand on a floor or
 * on a counter. It rises 158 units times `scale` above that.
 */
function plant(f: Frame, x: number, ground: number, scale = 1): string {
  const { u, colors } = f;
  const s = u * scale;
  const green = hsl(125, 0.35, 0.4);
  const lighter = hsl(115, 0.4, 0.5);
  // Leaves before pot: the outer leaves reach 48 to 50 units above the ground and the pot's rim is
  // at 56, so the pot hides their ends.
  return (
    ellipse(x - 22 * s, ground - 88 * s, 18 * s, 40 * s, green) +
    ellipse(x + 22 * s, ground - 92 * s, 18 * s, 42 * s, lighter) +
    ellipse(x, ground - 110 * s, 20 * s, 48 * s, green) +
    polygon(
      [
        [x - 28 * s, ground - 56 * s],
        [x + 28 * s, ground - 56 * s],
        [x + 20 * s, ground],
        [x - 20 * s, ground],
      ],
      colors.dark,
    )
  );
}

/**
 * The four numbers give the box to fill. The Chinese scroll uses the middle 40% of its width, and
 * its rods stand out 6 units above and below it, so leave that much free around the box.
 */
function frameOnWall(f: Frame, x: number, y: number, w: number, h: number): string {
  const { u, colors, style } = f;
  if (style === 'chinese') {
    // A hanging scroll with mountains.
    return (
      rect(x + w * 0.3, y - 6 * u, w * 0.4, h + 12 * u, colors.wood) +
      rect(x + w * 0.32, y, w * 0.36, h, hsl(45, 0.4, 0.92)) +
      polygon(
        [
          [x + w * 0.34, y + h * 0.8],
          [x + w * 0.45, y + h * 0.35],
          [x + w * 0.52, y + h * 0.6],
          [x + w * 0.58, y + h * 0.45],
          [x + w * 0.66, y + h * 0.8],
        ],
        hsl(0, 0, 0.45),
      )
    );
  }
  // Mount, picture and hill are inset by 6 units on each side, so the box must be more than 12
  // units wide and high.
  return (
    rect(x, y, w, h, colors.dark) +
    rect(x + 6 * u, y + 6 * u, w - 12 * u, h - 12 * u, colors.soft) +
    polygon(
      [
        [x + 6 * u, y + h - 6 * u],
        [x + w * 0.4, y + h * 0.35],
        [x + w * 0.62, y + h * 0.62],
        [x + w * 0.75, y + h * 0.5],
        [x + w - 6 * u, y + h - 6 * u],
      ],
      colors.accent,
    ) +
    circle(x + w * 0.75, y + h * 0.3, 10 * u, '#ffffff')
  );
}

/**
 * `drop` is the y where the cord ends and `width` the spread of the lamp; the light hangs below
 * `drop`, so leave space there.
 */
function pendant(f: Frame, x: number, drop: number, width: number): string {
  const { u, colors, style } = f;
  if (style === 'european') {
    // A chandelier: arms and candle lights.
    let arms =
      line(x, 0, x, drop, colors.dark, 3 * u) +
      ellipse(x, drop + 8 * u, 16 * u, 10 * u, hsl(45, 0.6, 0.55));
    // Zero is left out because the cord hangs there. For a width of 160 units the arms end at
    // about 35 and 70 units to either side.
    for (const k of [-2, -1, 1, 2]) {
      const ax = x + k * width * 0.22;
      // The arm dips below the hub and rises to 4 units above `drop`, where the candle flame,
      // reaching down to 3 units above it, covers the tip.
      arms += path(`M${x} ${drop + 8 * u} Q${ax} ${drop + 30 * u} ${ax} ${drop - 4 * u}`, 'none', {
        color: hsl(45, 0.6, 0.45),
        width: 4 * u,
      });
      arms += ellipse(ax, drop - 12 * u, 5 * u, 9 * u, hsl(48, 0.95, 0.75));
    }
    return arms;
  }
  return (
    line(x, 0, x, drop, colors.dark, 3 * u) +
    path(
      `M${x - width / 2} ${drop + width * 0.45} Q${x} ${drop - width * 0.2} ${x + width / 2} ${drop + width * 0.45} Z`,
      colors.accent,
    ) +
    ellipse(x, drop + width * 0.45, width * 0.18, 6 * u, hsl(48, 0.95, 0.8))
  );
}

/** Over the sofa: one picture, two side by side, or a shelf with vases and books. */
function wallDecor(f: Frame, sofaX: number, sofaW: number): string {
  const { u, horizon, colors, dice } = f;
  // Taken before the style is looked at, so a Chinese room uses up the value too, though it gets
  // the single scroll in any case. The shelf takes five more values for its books.
  const choice = dice.next();
  if (choice < 0.4 || f.style === 'chinese') {
    return frameOnWall(f, sofaX + sofaW * 0.25, horizon * 0.2, sofaW * 0.5, horizon * 0.3);
  }
  // The two pictures span 0.14 to 0.46 and 0.54 to 0.86 of the sofa's width, so the pair is
  // centred over it.
  if (choice < 0.7) {
    return (
      frameOnWall(f, sofaX + sofaW * 0.14, horizon * 0.2, sofaW * 0.32, horizon * 0.3) +
      frameOnWall(f, sofaX + sofaW * 0.54, horizon * 0.2, sofaW * 0.32, horizon * 0.3)
    );
  }
  // `y` is the top of the board, and things on it are placed so that their lower edge meets it:
  // the vase, for instance, has its centre 26 units up and a half-height of 26.
  const y = horizon * 0.42;
  let shelf = rect(sofaX + sofaW * 0.1, y, sofaW * 0.8, 8 * u, colors.wood, 2 * u);
  shelf += ellipse(sofaX + sofaW * 0.22, y - 26 * u, 14 * u, 26 * u, colors.accent);
  shelf += rect(sofaX + sofaW * 0.2, y - 60 * u, 5 * u, 12 * u, colors.accent);
  for (let k = 0; k < 5; k++) {
    // Books are 0.03 of the sofa's width wide at a step of 0.04, which leaves a narrow gap between
    // them.
    shelf += rect(
      sofaX + sofaW * (0.42 + k * 0.04),
      y - 44 * u,
      sofaW * 0.03,
      44 * u,
      hsl(dice.next() * 360, 0.4, 0.55),
    );
  }
  shelf += circle(sofaX + sofaW * 0.78, y - 20 * u, 20 * u, hsl(120, 0.35, 0.42));
  // The pot comes after the round plant and hides the lower part of it.
  shelf += rect(sofaX + sofaW * 0.74, y - 14 * u, sofaW * 0.08, 14 * u, colors.dark);
  return shelf;
}

/** An armchair turned towards the room, beside the sofa. */
function armchair(f: Frame, x: number): string {
  // `x` is the middle of the chair, which reaches 46 units to each side. `living` checks for 50
  // before it calls this; keep the two in step if the chair grows.
  const { u, horizon, colors } = f;
  return (
    rect(x - 40 * u, horizon - 80 * u, 80 * u, 60 * u, colors.soft, 14 * u) +
    rect(x - 46 * u, horizon - 40 * u, 92 * u, 40 * u, colors.soft, 10 * u) +
    rect(x - 40 * u, horizon, 6 * u, 14 * u, colors.dark) +
    rect(x + 34 * u, horizon, 6 * u, 14 * u, colors.dark)
  );
}

/** A round rug in the soft colour, centred at `cx`, `at` of the way down the floor, `depth` of it deep. */
function rug(f: Frame, cx: number, rx: number, at: number, depth: number): string {
  // `depth` is the half-height of the ellipse, so the rug covers twice that share of the floor.
  // With `at` 0.6 and `depth` 0.24 it runs from 0.36 to 0.84 of the way down.
  const floor = f.H - f.horizon;
  return ellipse(cx, f.horizon + floor * at, rx, floor * depth, f.colors.soft);
}

function living(f: Frame): string {
  const { W, H, u, horizon, colors, dice, style } = f;
  // The side of the window settles the layout: sofa and lamp move away from it, while plant and
  // armchair go towards it.
  const windowLeft = dice.next() < 0.5;
  // A share of the width for narrow pictures, capped in units of the height for wide ones. At 1500
  // × 500 the share would be 330, so the cap of 170 applies.
  const windowW = Math.min(W * 0.22, 170 * u);
  const windowX = windowLeft ? W * 0.07 : W * 0.93 - windowW;
  let body = shell(f, 'planks') + windowAt(f, windowX, horizon * 0.14, windowW, horizon * 0.6);
  const sofaW = Math.min(W * 0.42, 330 * u);
  // Centred, then moved 8% of the width away from the window. At 1000 × 500 with the window on the
  // left the sofa is 330 wide and starts at 335 + 80 = 415.
  const sofaX = (W - sofaW) / 2 + (windowLeft ? W * 0.08 : -W * 0.08);
  body += wallDecor(f, sofaX, sofaW);
  // Rug, sofa (back, seat, arms, cushions), coffee table.
  body += rug(f, sofaX + sofaW / 2, sofaW * 0.62, 0.6, 0.24);
  // Top of the sofa's back. The seat starts 50 units lower, overlaps the back by 20 and ends 7
  // units below the horizon, so the sofa stands on the floor and not against its edge.
  const top = horizon - 95 * u;
  const seat = style === 'chinese' ? colors.wood : colors.accent;
  body += rect(sofaX, top, sofaW, 70 * u, seat, 16 * u);
  body += rect(sofaX, top + 50 * u, sofaW, 52 * u, seat, 8 * u);
  body += rect(sofaX - 18 * u, top + 30 * u, 34 * u, 80 * u, colors.dark, 12 * u);
  body += rect(sofaX + sofaW - 16 * u, top + 30 * u, 34 * u, 80 * u, colors.dark, 12 * u);
  body += rect(sofaX + sofaW * 0.12, top + 14 * u, sofaW * 0.2, 42 * u, colors.soft, 10 * u);
  body += rect(sofaX + sofaW * 0.68, top + 14 * u, sofaW * 0.2, 42 * u, colors.soft, 10 * u);
  body += rect(sofaX + 10 * u, horizon + 2 * u, 8 * u, 12 * u, colors.dark);
  body += rect(sofaX + sofaW - 18 * u, horizon + 2 * u, 8 * u, 12 * u, colors.dark);
  // Placed by a share of the floor's depth, so the table stays in front of the sofa whether the
  // dice made the floor deep or shallow.
  const tableY = horizon + (H - horizon) * 0.45;
  body += rect(sofaX + sofaW * 0.25, tableY, sofaW * 0.5, 12 * u, colors.wood, 4 * u);
  body += rect(sofaX + sofaW * 0.3, tableY + 12 * u, 8 * u, 30 * u, colors.wood);
  body += rect(sofaX + sofaW * 0.7 - 8 * u, tableY + 12 * u, 8 * u, 30 * u, colors.wood);
  body += circle(sofaX + sofaW * 0.42, tableY - 10 * u, 10 * u, colors.accent);
  // A floor lamp away from the window, a plant by it.
  const lampX = windowLeft
    ? Math.min(W * 0.9, sofaX + sofaW + 80 * u)
    : Math.max(W * 0.1, sofaX - 80 * u);
  // `lampX` has been held inside the outer tenth of the picture. The pole starts slightly above
  // the lower edge of the shade, which is drawn next and hides its end.
  body += line(lampX, horizon * 0.36, lampX, horizon + 4 * u, colors.dark, 6 * u);
  body += polygon(
    [
      [lampX - 34 * u, horizon * 0.38],
      [lampX + 34 * u, horizon * 0.38],
      [lampX + 20 * u, horizon * 0.38 - 50 * u],
      [lampX - 20 * u, horizon * 0.38 - 50 * u],
    ],
    hsl(45, 0.8, 0.82),
  );
  body += ellipse(lampX, horizon + 6 * u, 24 * u, 6 * u, colors.dark);
  body += plant(f, windowX + windowW / 2, horizon + 8 * u);
  // Now and then an armchair between the sofa and the window, where there is room.
  const chairX = windowLeft ? sofaX - 80 * u : sofaX + sofaW + 80 * u;
  // The armchair needs 50 units clear of the window. At 1000 × 500 with the window on the left,
  // the window ends at 240 and the chair's side is at 335 - 50 = 285, so it fits. At 500 × 500 the
  // window ends at 145 and the side would be at 55, so no chair is drawn.
  const room = windowLeft ? chairX - 50 * u > windowX + windowW : chairX + 50 * u < windowX;
  // The dice are asked only where there is room. Nothing later in this room takes a value, so the
  // skipped call shifts no other choice.
  if (room && dice.next() < 0.6) body += armchair(f, chairX);
  if (style === 'european') body += pendant(f, W / 2, horizon * 0.12, 160 * u);
  return body;
}

function kitchen(f: Frame): string {
  const { W, u, horizon, colors, dice } = f;
  let body = shell(f, 'tiles');
  // Heights add up from the floor line: 100 units to the counter, 110 of tiles, 120 of wall
  // cabinets, 330 in all. The lowest horizon `roomScene` allows is 0.66 × 500 = 330 units, so the
  // cabinets just fit; taller ones would be cut off.
  const counterTop = horizon - 100 * u;
  const left = W * 0.06;
  const right = W * 0.94;
  // Backsplash tiles between the counter and the wall cabinets.
  const splashTop = counterTop - 110 * u;
  body += rect(left, splashTop, right - left, counterTop - splashTop, hsl(0, 0, 0.97));
  for (let y = splashTop; y < counterTop; y += 22 * u)
    body += line(left, y, right, y, hsl(0, 0, 0.84), 1.5 * u);
  for (let x = left, row = 0; x < right; x += 44 * u, row++) {
    body += line(x, splashTop, x, counterTop, hsl(0, 0, 0.84), 1.5 * u);
  }
  // Wall cabinets with handles, a hood in the middle.
  const cabinet = dice.next() < 0.5 ? colors.accent : hsl(0, 0, 0.96);
  // The hood is 120 units wide and centred. The wall cabinets stop 10 units before it and go on 10
  // units after it.
  const hoodX = W * 0.5 - 60 * u;
  body += rect(left, splashTop - 120 * u, hoodX - left - 10 * u, 110 * u, cabinet, 4 * u);
  body += rect(
    hoodX + 130 * u,
    splashTop - 120 * u,
    right - hoodX - 130 * u,
    110 * u,
    cabinet,
    4 * u,
  );
  for (let x = left + 60 * u; x < right; x += 120 * u) {
    // Skips handles that would land in the gap for the hood. At 1000 × 500 the hood starts at 440,
    // so of the handles at 120, 240, 360, 480, 600 and so on, the one at 480 is left out.
    if (x > hoodX - 20 * u && x < hoodX + 140 * u) continue;
    body += line(x, splashTop - 40 * u, x, splashTop - 20 * u, colors.dark, 4 * u);
  }
  body += polygon(
    [
      [hoodX, splashTop],
      [hoodX + 120 * u, splashTop],
      [hoodX + 90 * u, splashTop - 50 * u],
      [hoodX + 30 * u, splashTop - 50 * u],
    ],
    hsl(0, 0, 0.7),
  );
  body += rect(hoodX + 40 * u, splashTop - 130 * u, 40 * u, 80 * u, hsl(0, 0, 0.75));
  // Counter, base cabinets, hob and sink.
  body += rect(left - 6 * u, counterTop - 10 * u, right - left + 12 * u, 14 * u, colors.dark);
  body += rect(left, counterTop + 4 * u, right - left, horizon - counterTop - 4 * u, cabinet);
  // Door seams every 100 units. The bound stops them 20 units before the right end, so no sliver
  // of a door is left there.
  for (let x = left + 100 * u; x < right - 20 * u; x += 100 * u)
    body += line(x, counterTop + 4 * u, x, horizon, colors.dark, 2 * u);
  // Starts half a door in, which centres a handle on each full door.
  for (let x = left + 50 * u; x < right; x += 100 * u)
    body += line(
      x - 15 * u,
      counterTop + 24 * u,
      x + 15 * u,
      counterTop + 24 * u,
      colors.dark,
      4 * u,
    );
  body += ellipse(hoodX + 40 * u, counterTop - 12 * u, 18 * u, 4 * u, hsl(0, 0, 0.15));
  body += ellipse(hoodX + 82 * u, counterTop - 12 * u, 18 * u, 4 * u, hsl(0, 0, 0.15));
  // To the left or right of the hob, which stays under the hood in the middle.
  const sinkX = dice.next() < 0.5 ? W * 0.2 : W * 0.75;
  body += rect(sinkX - 45 * u, counterTop - 12 * u, 90 * u, 6 * u, hsl(0, 0, 0.6), 3 * u);
  body += path(
    `M${sinkX} ${counterTop - 12 * u} V${counterTop - 55 * u} H${sinkX + 25 * u} V${counterTop - 42 * u}`,
    'none',
    {
      color: hsl(0, 0, 0.55),
      width: 6 * u,
    },
  );
  // A pot on the hob and a plant on the counter.
  body += rect(hoodX + 22 * u, counterTop - 44 * u, 38 * u, 30 * u, colors.accent, 6 * u);
  // Goes to the side away from the sink. Its foot is at the upper face of the worktop, 10 units
  // above `counterTop`, and it is drawn at half size.
  body += plant(f, sinkX < W / 2 ? W * 0.85 : W * 0.15, counterTop - 10 * u, 0.5);
  return body;
}

function bathroom(f: Frame): string {
  const { W, H, u, horizon, colors, dice } = f;
  // Paints its own wall and floor instead of calling `shell`, because the wall is tiled in its
  // lower 65% and the floor colours are fixed. Brick walls therefore do not appear here.
  let body = rect(0, 0, W, H, colors.wall);
  // Tiled walls and floor.
  const tile = hsl(dice.between(180, 220), 0.2, 0.9);
  body += rect(0, horizon * 0.35, W, horizon * 0.65, tile);
  for (let y = horizon * 0.35; y < horizon; y += 40 * u)
    body += line(0, y, W, y, hsl(200, 0.15, 0.8), 2 * u);
  for (let x = 0; x < W; x += 40 * u)
    body += line(x, horizon * 0.35, x, horizon, hsl(200, 0.15, 0.8), 2 * u);
  body += rect(0, horizon, W, H - horizon, hsl(200, 0.1, 0.7));
  for (let x = 0; x < W; x += 60 * u) body += line(x, horizon, x, H, hsl(200, 0.1, 0.62), 2 * u);
  for (let y = horizon + 30 * u; y < H; y += 40 * u)
    body += line(0, y, W, y, hsl(200, 0.1, 0.62), 2 * u);
  // A bathtub on one side, a basin with a mirror and a toilet on the other.
  const tubLeft = dice.next() < 0.5;
  // At most 40% of the width, so the other side keeps space for the washstand and the toilet.
  const tubW = Math.min(W * 0.4, 300 * u);
  const tubX = tubLeft ? W * 0.05 : W * 0.95 - tubW;
  body += rect(tubX, horizon - 90 * u, tubW, 90 * u, '#ffffff', 20 * u);
  body += rect(tubX + 12 * u, horizon - 90 * u, tubW - 24 * u, 12 * u, hsl(200, 0.5, 0.8), 6 * u);
  body += path(
    `M${tubX + tubW * 0.85} ${horizon - 90 * u} V${horizon * 0.28} H${tubX + tubW * 0.7}`,
    'none',
    {
      color: hsl(0, 0, 0.6),
      width: 6 * u,
    },
  );
  body += ellipse(tubX + tubW * 0.7, horizon * 0.28 + 8 * u, 22 * u, 8 * u, hsl(0, 0, 0.6));
  // Middle of mirror and washstand; the toilet stands 150 units to its right in both layouts. At
  // 1000 × 500 with the tub on the left, the tub covers 50 to 350, the washstand 550 to 690 and
  // the toilet 726 to 814.
  const sideX = tubLeft ? W * 0.62 : W * 0.18;
  // The mirror is two rounded rectangles, the second inset by 7 units, which leaves the first
  // visible as a rim.
  body += rect(sideX - 55 * u, horizon * 0.08, 110 * u, 130 * u, hsl(200, 0.4, 0.82), 50 * u);
  body += rect(
    sideX - 48 * u,
    horizon * 0.08 + 7 * u,
    96 * u,
    116 * u,
    hsl(200, 0.5, 0.92),
    44 * u,
  );
  body += rect(sideX - 70 * u, horizon - 110 * u, 140 * u, 20 * u, '#ffffff', 8 * u);
  body += rect(sideX - 64 * u, horizon - 90 * u, 128 * u, 80 * u, colors.wood, 6 * u);
  body += line(sideX, horizon - 84 * u, sideX, horizon - 16 * u, colors.dark, 2 * u);
  body += rect(sideX - 4 * u, horizon - 132 * u, 8 * u, 24 * u, hsl(0, 0, 0.6));
  const toiletX = sideX + 150 * u;
  body += rect(toiletX - 30 * u, horizon - 130 * u, 60 * u, 60 * u, '#ffffff', 8 * u);
  body += ellipse(toiletX, horizon - 60 * u, 44 * u, 14 * u, '#ffffff');
  body += path(
    `M${toiletX - 36 * u} ${horizon - 58 * u} Q${toiletX} ${horizon + 20 * u} ${toiletX + 36 * u} ${horizon - 58 * u} Z`,
    '#ffffff',
  );
  body += ellipse(toiletX, horizon - 62 * u, 36 * u, 8 * u, hsl(0, 0, 0.88));
  // A towel on a rail.
  body += line(
    tubX + tubW * 0.1,
    horizon * 0.42,
    tubX + tubW * 0.45,
    horizon * 0.42,
    hsl(0, 0, 0.6),
    5 * u,
  );
  body += rect(tubX + tubW * 0.15, horizon * 0.42, tubW * 0.25, 70 * u, colors.accent, 4 * u);
  return body;
}

function bedroom(f: Frame): string {
  const { W, u, horizon, colors, dice } = f;
  const windowW = Math.min(W * 0.2, 150 * u);
  // Later lines recover the side by comparing `windowX` with `W` / 2. That holds because a window
  // on the right starts at 0.74 of the width or further, and one on the left at 0.06.
  const windowX = dice.next() < 0.5 ? W * 0.06 : W * 0.94 - windowW;
  let body = shell(f, 'planks') + windowAt(f, windowX, horizon * 0.14, windowW, horizon * 0.55);
  // Curtains either side of the window.
  body += rect(windowX - 24 * u, horizon * 0.1, 26 * u, horizon * 0.75, colors.soft, 6 * u);
  body += rect(
    windowX + windowW - 2 * u,
    horizon * 0.1,
    26 * u,
    horizon * 0.75,
    colors.soft,
    6 * u,
  );
  const bedW = Math.min(W * 0.44, 340 * u);
  // Moves the bed 10% of the width away from the window.
  const bedX = (W - bedW) / 2 + (windowX < W / 2 ? W * 0.1 : -W * 0.1);
  // The bed is built from the wall outwards: headboard, pillows, quilt, turned-down edge, base.
  // The quilt starts 62 units above the horizon and the pillows end at 56, so they look tucked in.
  body += rect(bedX, horizon - 170 * u, bedW, 130 * u, colors.wood, 18 * u);
  // The picture ends at 0.36 of the horizon and the headboard starts 170 units above it. With the
  // lowest horizon of 330 units that is about 119 against 160, so they stay apart.
  body += frameOnWall(f, bedX + bedW * 0.3, horizon * 0.12, bedW * 0.4, horizon * 0.24);
  body += rect(bedX + bedW * 0.08, horizon - 90 * u, bedW * 0.38, 34 * u, '#ffffff', 12 * u);
  body += rect(bedX + bedW * 0.54, horizon - 90 * u, bedW * 0.38, 34 * u, '#ffffff', 12 * u);
  body += rect(bedX - 10 * u, horizon - 62 * u, bedW + 20 * u, 80 * u, colors.accent, 12 * u);
  body += rect(bedX - 10 * u, horizon - 62 * u, bedW + 20 * u, 18 * u, colors.soft, 8 * u);
  body += rect(bedX - 6 * u, horizon + 18 * u, bedW + 12 * u, 10 * u, colors.dark);
  // A bedside table with a lamp.
  const sideX = windowX < W / 2 ? bedX + bedW + 30 * u : bedX - 100 * u;
  // The table is 70 units wide and keeps 30 from the bed on the side away from the window; on the
  // left that makes 70 + 30 = 100.
  body += rect(sideX, horizon - 60 * u, 70 * u, 70 * u, colors.wood, 4 * u);
  body += line(
    sideX + 12 * u,
    horizon - 30 * u,
    sideX + 58 * u,
    horizon - 30 * u,
    colors.dark,
    3 * u,
  );
  body += line(
    sideX + 35 * u,
    horizon - 60 * u,
    sideX + 35 * u,
    horizon - 100 * u,
    colors.dark,
    4 * u,
  );
  body += polygon(
    [
      [sideX + 12 * u, horizon - 96 * u],
      [sideX + 58 * u, horizon - 96 * u],
      [sideX + 48 * u, horizon - 130 * u],
      [sideX + 22 * u, horizon - 130 * u],
    ],
    hsl(45, 0.8, 0.82),
  );
  // Can be drawn last because it lies clear of the bed: with a horizon of 350 units it starts at
  // about 420, while the base ends at 378.
  body += rug(f, bedX + bedW / 2, bedW * 0.5, 0.65, 0.18);
  return body;
}

function dining(f: Frame): string {
  // This room takes nothing from the dice itself, so two pictures of equal size and style differ
  // in their colours and horizon alone.
  const { W, u, horizon, colors } = f;
  let body = shell(f, 'tiles');
  const tableW = Math.min(W * 0.46, 340 * u);
  const tableX = (W - tableW) / 2;
  body += frameOnWall(f, W * 0.07, horizon * 0.12, W * 0.18, horizon * 0.26);
  body += pendant(f, W / 2, horizon * 0.4, 90 * u);
  // A sideboard against the wall behind.
  body += rect(W * 0.06, horizon - 90 * u, W * 0.2, 90 * u, colors.wood, 4 * u);
  body += line(W * 0.16, horizon - 86 * u, W * 0.16, horizon - 4 * u, colors.dark, 2 * u);
  body += circle(W * 0.11, horizon - 110 * u, 18 * u, colors.accent);
  // Table and four chairs.
  const tableTop = horizon + 10 * u;
  // The chairs go in before the table, whose top then covers the lower edge of their backs. The
  // four places mirror each other about the table's middle.
  for (const k of [0.12, 0.38, 0.62, 0.88]) {
    const cx = tableX + tableW * k;
    body += rect(cx - 22 * u, tableTop - 90 * u, 44 * u, 84 * u, colors.accent, 10 * u);
    body += line(cx - 18 * u, tableTop, cx - 18 * u, tableTop + 60 * u, colors.dark, 4 * u);
    body += line(cx + 18 * u, tableTop, cx + 18 * u, tableTop + 60 * u, colors.dark, 4 * u);
  }
  body += rect(tableX, tableTop - 10 * u, tableW, 16 * u, colors.wood, 4 * u);
  body += rect(tableX + 16 * u, tableTop + 6 * u, 10 * u, 80 * u, colors.wood);
  body += rect(tableX + tableW - 26 * u, tableTop + 6 * u, 10 * u, 80 * u, colors.wood);
  // The bowl rests on the table top, and the two fruits are drawn over it.
  body += ellipse(W / 2, tableTop - 18 * u, 30 * u, 8 * u, '#ffffff');
  body += circle(W / 2 - 8 * u, tableTop - 28 * u, 9 * u, hsl(10, 0.7, 0.55));
  body += circle(W / 2 + 10 * u, tableTop - 27 * u, 8 * u, hsl(45, 0.8, 0.55));
  body += plant(f, W * 0.88, horizon + 8 * u, 0.9);
  return body;
}

function study(f: Frame): string {
  const { W, u, horizon, colors, dice } = f;
  let body = shell(f, 'planks');
  // A bookshelf of coloured spines.
  const shelfX = W * 0.08;
  const shelfW = Math.min(W * 0.3, 220 * u);
  const shelfTop = horizon * 0.1;
  body += rect(shelfX, shelfTop, shelfW, horizon - shelfTop, colors.wood, 4 * u);
  const rows = 4;
  // With `u` = 1 and a horizon of 350 the case starts at 35, so a row takes (350 - 35 - 16) / 4 =
  // 74.75, of which 8 is the board under it.
  const rowH = (horizon - shelfTop - 16 * u) / rows;
  for (let r = 0; r < rows; r++) {
    const y = shelfTop + 8 * u + r * rowH;
    body += rect(shelfX + 8 * u, y, shelfW - 16 * u, rowH - 8 * u, colors.dark);
    // The step is at the end of the body, since each book has its own width. The last book starts
    // more than 30 units before the case's right side and is at most 22 wide, so it ends inside
    // the compartment, whose edge is 8 units in.
    for (let x = shelfX + 12 * u; x < shelfX + shelfW - 30 * u;) {
      const bw = dice.between(12, 22) * u;
      // Between 70% and 100% of a height that is 6 units less than the compartment, so even the
      // tallest book leaves a gap above it.
      const bh = (rowH - 14 * u) * dice.between(0.7, 1);
      // Books stand on the compartment's floor, so their tops vary and not their feet. Each book
      // takes three values from the dice, and how many books fit depends on their widths.
      body += rect(x, y + rowH - 8 * u - bh, bw, bh, hsl(dice.next() * 360, 0.45, 0.55));
      x += bw + 3 * u;
    }
  }
  // A desk by the window with a lamp and a screen.
  const deskX = W * 0.48;
  const deskW = Math.min(W * 0.4, 300 * u);
  // Drawn before the desk and screen, which stand in front of it and may cover its lower part.
  body += windowAt(f, deskX + deskW * 0.2, horizon * 0.12, deskW * 0.6, horizon * 0.45);
  body += rect(deskX, horizon - 90 * u, deskW, 14 * u, colors.wood, 4 * u);
  body += rect(deskX + 10 * u, horizon - 76 * u, 10 * u, 80 * u, colors.wood);
  body += rect(deskX + deskW - 20 * u, horizon - 76 * u, 10 * u, 80 * u, colors.wood);
  body += rect(deskX + deskW * 0.35, horizon - 170 * u, deskW * 0.34, 70 * u, colors.dark, 6 * u);
  body += rect(deskX + deskW * 0.37, horizon - 164 * u, deskW * 0.3, 56 * u, colors.light, 3 * u);
  body += line(
    deskX + deskW * 0.52,
    horizon - 100 * u,
    deskX + deskW * 0.52,
    horizon - 90 * u,
    colors.dark,
    6 * u,
  );
  body += path(
    `M${deskX + deskW * 0.12} ${horizon - 90 * u} L${deskX + deskW * 0.12} ${horizon - 150 * u} L${deskX + deskW * 0.22} ${horizon - 170 * u}`,
    'none',
    { color: colors.dark, width: 5 * u },
  );
  body += polygon(
    [
      [deskX + deskW * 0.17, horizon - 178 * u],
      [deskX + deskW * 0.3, horizon - 170 * u],
      [deskX + deskW * 0.27, horizon - 150 * u],
    ],
    colors.accent,
  );
  // The chair.
  body += rect(deskX + deskW * 0.4, horizon - 110 * u, deskW * 0.24, 80 * u, colors.accent, 12 * u);
  body += line(
    deskX + deskW * 0.52,
    horizon - 30 * u,
    deskX + deskW * 0.52,
    horizon + 10 * u,
    colors.dark,
    6 * u,
  );
  body += line(
    deskX + deskW * 0.42,
    horizon + 14 * u,
    deskX + deskW * 0.62,
    horizon + 14 * u,
    colors.dark,
    6 * u,
  );
  return body;
}

/**
 * The `Record` type makes the compiler ask for a drawing whenever a kind is added to `RoomKind`.
 */
const ROOMS: Record<RoomKind, (f: Frame) => string> = {
  living,
  kitchen,
  bathroom,
  bedroom,
  dining,
  study,
};

/**
 * Keys come in the order written in `ROOMS`, so reordering that object changes what a choice by
 * index returns. The cast is needed because `Object.keys` is typed as plain strings.
 */
export const ROOM_KINDS = Object.keys(ROOMS) as RoomKind[];

/** The SVG body of one room in a width × height picture. */
export function roomScene(
  width: number,
  height: number,
  dice: Dice,
  kind: RoomKind,
  style: RoomStyle = 'modern',
): string {
  // The palette takes its four values before the horizon takes one; swapping the lines would
  // change both for the same dice.
  const colors = palette(dice, style);
  // For a height of 500 the floor starts between 330 and 370. The kitchen's stack of cabinets
  // relies on the lower bound.
  const horizon = height * dice.between(0.66, 0.74);
  // The height has to be above zero: the loops that draw tiles and bricks advance by multiples of
  // `u`.
  return ROOMS[kind]({ W: width, H: height, u: height / 500, horizon, colors, dice, style });
}

/** A two-storey house on a lawn, under the sky. */
export function villaScene(width: number, height: number, dice: Dice): string {
  const u = height / 500;
  // Only `dark` and `wood` are used from it, and `wood` is a fixed colour here, so the dice show
  // in nothing but the tint of roofs and window frames.
  const colors = palette(dice);
  const ground = height * 0.78;
  const houseW = Math.min(width * 0.6, 560 * u);
  const x = (width - houseW) / 2;
  // With the ground at 390 units the walls start at 130 and the roof's ridge, 100 higher, at 30,
  // so the house stays inside the picture at any size.
  const wallTop = ground - 260 * u;
  let body =
    verticalGradient('villaSky', hsl(205, 0.65, 0.7), hsl(195, 0.6, 0.92)) +
    rect(0, 0, width, ground, 'url(#villaSky)') +
    ellipse(width * 0.18, height * 0.16, 60 * u, 18 * u, '#ffffff') +
    ellipse(width * 0.8, height * 0.12, 80 * u, 20 * u, '#ffffff') +
    rect(0, ground, width, height - ground, hsl(105, 0.4, 0.5));
  // Main block, a lower wing, roofs.
  body += rect(x, wallTop, houseW * 0.62, ground - wallTop, hsl(40, 0.3, 0.94));
  body += rect(
    x + houseW * 0.62,
    wallTop + 110 * u,
    houseW * 0.38,
    ground - wallTop - 110 * u,
    hsl(40, 0.25, 0.88),
  );
  // The ridge is at 0.31 of the width, the middle of the main block. The roof overhangs by 20
  // units and starts 4 below the wall's top, so no gap shows between them.
  body += polygon(
    [
      [x - 20 * u, wallTop + 4 * u],
      [x + houseW * 0.31, wallTop - 100 * u],
      [x + houseW * 0.62 + 20 * u, wallTop + 4 * u],
    ],
    colors.dark,
  );
  // The wing's roof starts slightly inside the main block and is drawn after it, which closes the
  // corner where the two meet.
  body += polygon(
    [
      [x + houseW * 0.6, wallTop + 114 * u],
      [x + houseW * 0.81, wallTop + 50 * u],
      [x + houseW + 16 * u, wallTop + 114 * u],
    ],
    colors.dark,
  );
  const pane = hsl(200, 0.55, 0.78);
  // Each pair is a share of the house's width and a distance in units below the wall's top. The
  // fourth place, lower right, belongs to the door, whose top is also 150 units down.
  for (const [wx, wy] of [
    [0.08, 30],
    [0.36, 30],
    [0.08, 150],
  ] as const) {
    body += rect(x + houseW * wx, wallTop + wy * u, houseW * 0.18, 70 * u, colors.dark, 2 * u);
    body += rect(
      x + houseW * wx + 5 * u,
      wallTop + wy * u + 5 * u,
      houseW * 0.18 - 10 * u,
      60 * u,
      pane,
    );
  }
  body += rect(x + houseW * 0.38, ground - 110 * u, houseW * 0.14, 110 * u, colors.wood, 4 * u);
  body += rect(x + houseW * 0.68, wallTop + 150 * u, houseW * 0.26, 60 * u, pane, 2 * u);
  // The garden path widens from 0.1 to 0.22 of the house's width on its way to the lower edge,
  // which gives the lawn some depth.
  body += polygon(
    [
      [x + houseW * 0.4, ground],
      [x + houseW * 0.5, ground],
      [x + houseW * 0.56, height],
      [x + houseW * 0.34, height],
    ],
    hsl(35, 0.2, 0.8),
  );
  // Trees either side.
  for (const tx of [x - 50 * u, x + houseW + 50 * u]) {
    // The trunk reaches 70 units up and the crown comes down to 50, so the crown, drawn after it,
    // hides the join.
    body += rect(tx - 6 * u, ground - 70 * u, 12 * u, 70 * u, colors.wood);
    body += circle(tx, ground - 100 * u, 50 * u, hsl(120, 0.35, 0.38));
    body += circle(tx - 24 * u, ground - 76 * u, 32 * u, hsl(115, 0.38, 0.45));
  }
  return body;
}
