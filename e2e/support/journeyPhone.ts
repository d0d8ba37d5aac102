// The phone of each journey: the platform reset before it, a phone launched for it, a
// screenshot when it fails and the phone closed after it.
import { expectNoSeriousViolations } from './axe';
import { launchPhone, pathname, type Phone } from './phone';
import { resetPlatform } from './platform';
import { screenshotWhenFailed } from './screenshots';

export interface JourneyPhoneOptions {
  /** The scenario seeded before each journey (the platform's default when none is named). */
  scenario?: string;
  /** false when the journeys reset the platform themselves, or need none. */
  reset?: boolean;
  /** Where the browser says the phone is; geolocation is granted when given. */
  position?: { latitude: number; longitude: number };
  /** A file for the phone's camera to show (see `qrVideoFile`), or how to make it. */
  fakeCameraFile?: string | (() => Promise<string>);
}

export interface PhoneAccess {
  /** The phone launched for the running journey. */
  (): Phone;
  /** Launches one more phone like the first, closed with it after the journey. */
  another: () => Promise<Phone>;
}

/** Registers the hooks that give each journey of the file a fresh phone; returns its accessor. */
export function journeyPhone(options: JourneyPhoneOptions = {}): PhoneAccess {
  let phones: Phone[] = [];

  async function launch(): Promise<Phone> {
    const { fakeCameraFile, position } = options;
    const camera = typeof fakeCameraFile === 'function' ? await fakeCameraFile() : fakeCameraFile;
    const phone = await launchPhone(camera === undefined ? {} : { fakeCameraFile: camera });
    phones.push(phone);
    if (position) {
      await phone.context.grantPermissions(['geolocation']);
      await phone.context.setGeolocation(position);
    }
    return phone;
  }

  beforeEach(async () => {
    if (options.reset !== false) await resetPlatform(options.scenario);
    await launch();
  });

  screenshotWhenFailed(() => phones[0]?.page);

  afterEach(async () => {
    const launched = phones;
    phones = [];
    // The screen a journey ends on is checked too, whatever the journey checked on the way.
    const first = launched[0];
    const lastScreen = first
      ? expectNoSeriousViolations(first.page, `the last screen (${pathname(first.page)})`).then(
          () => undefined,
          (error: unknown) => error,
        )
      : Promise.resolve(undefined);
    const axeError = await lastScreen;
    await Promise.all(launched.map((phone) => phone.close()));
    if (axeError) throw axeError;
    // Every journey also shows that the page works under its Content-Security-Policy.
    expect(launched.flatMap((phone) => phone.cspViolations)).toEqual([]);
  });

  const access = (): Phone => {
    const phone = phones[0];
    if (!phone) throw new Error('no phone launched');
    return phone;
  };
  return Object.assign(access, { another: launch });
}
