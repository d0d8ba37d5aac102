// What the seeded directory shows should read true on the app's screens.
import { drawArtwork } from '../artwork/drawings';
import { loanPoster } from '../artwork/illustrations';
import { SEED_PICTURE_SIZES, SLOGANS, sloganLayout, textEms } from '../artwork/seedPictures';
import * as words from '../seed/words';
import { getJson, startInProcessSandbox, type TestSandbox, tokenClient } from './harness';

it('names one guarantee period wherever a company or its banner promises one', () => {
  // SLOGANS holds pairs of lines, so flat() lets titles and subtitles be searched beside the
  // company intros.
  const texts = [...words.COMPANY_INTROS, ...SLOGANS.flat()];
  const periods = new Set(
    texts.flatMap((text) => [...text.matchAll(/(\S)年质保/g)].map((m) => m[1])),
  );
  // The set drops repeats, so a size of one needs at least one promise and the same period in all
  // of them. With no promise found the size is 0, and that fails too.
  expect(periods.size).toBe(1);
});

it('sizes every slogan line to stay on its banner band', () => {
  const [width, height] = SEED_PICTURE_SIZES.banner;
  for (const [title, subtitle] of SLOGANS) {
    const layout = sloganLayout(width, height, title, subtitle);
    for (const line of [layout.title, layout.subtitle]) {
      // Font size times the width in ems gives the drawn length. Added to the left margin, it must
      // end before the band's edge at the height of that line's baseline.
      expect(layout.left + line.size * textEms(line.text)).toBeLessThan(
        layout.edgeAt(line.baseline),
      );
      // The lower bounds keep a long slogan from being made to fit by shrinking it until it is
      // hard to read.
      expect(line.size).toBeGreaterThanOrEqual(line === layout.title ? 32 : 22);
    }
  }
});

it('offers on the loan poster the periods of the loan form', () => {
  const { svg } = loanPoster(750, 2000);
  expect(svg).toContain('6至36个月');
  // A Chinese numeral before 年 would state a period in years, next to the months checked above.
  expect(svg).not.toMatch(/[一二三四五六七八九十]年/);
});

it('draws the logo round, so the about page’s circle cuts nothing of it', () => {
  const { width, height, pixels } = drawArtwork('logo@2x.png');
  // The about page shows the middle square of the picture in a circle of the square's width.
  const side = Math.min(width, height);
  const [cx, cy] = [width / 2, height / 2];
  let outside = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels take four bytes with alpha last: in a picture 10 wide, the alpha of x=2, y=1 is at
      // (1*10+2)*4+3 = 51.
      const alpha = pixels[(y * width + x) * 4 + 3]!;
      // The half added to x and y measures from the pixel's centre. Even a faintly opaque pixel
      // counts.
      if (alpha > 0 && Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > side / 2) outside++;
    }
  }
  expect(outside).toBe(0);
});

describe('the seeded cases', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startInProcessSandbox();
    expect((await tokenClient(t.urls).reset('baseline')).status).toBe(200);
  });
  afterAll(() => t.close());

  it('introduce the whole house, which their every photo shows', async () => {
    const answer = await getJson(`${t.urls.api}/api/v1/case?status=1&page_count=100&page=1`);
    const cases = answer.body.data as Record<string, string>[];
    // Without this check an empty list would pass the loop below unnoticed.
    expect(cases.length).toBeGreaterThan(5);
    for (const row of cases) {
      // The title must carry the area in digits, otherwise exec gives null and the test throws
      // here. The intro must then repeat that area with the house type right behind it.
      const area = /(\d+)㎡/.exec(row.title!)![1];
      expect(row.intro).toContain(`${area}㎡${row.decoration_house_type_name}`);
      expect(row.intro).toContain(row.decoration_style_name);
    }
  });
});
