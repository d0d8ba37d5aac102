import { recordEntry } from '../domain/users';
import { optionalText } from '../http';
import type { ResourceModule } from './resource';

export const REFERRER_MAX_LENGTH = 64;

/** The entry call: the user's own referral code, and a recruiter noted on a new user's first call. */
export const entryResource: ResourceModule = {
  name: 'entry',
  register(app, ctx) {
    app.get('/api/v1/entry/start', { config: { signedIn: true } }, (request) => {
      const { user } = request;
      const referrer = optionalText(request.query, 'referrer', { max: REFERRER_MAX_LENGTH }) ?? '';
      const entered = recordEntry(ctx, user, referrer);
      return {
        referrer: entered.referral_code,
        referrer_link: `${ctx.urls.web}/?referrer=${encodeURIComponent(entered.referral_code)}`,
      };
    });
  },
};
