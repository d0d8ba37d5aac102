/**
 * What a link from outside (a `customer://` link, or an address typed into
 * the web build) may open. Details, lists and the platform's own web pages
 * make sense on their own; the developer screen and the forms that write
 * the user's records do not, since a link must never start an action the
 * user did not choose in the app. Development builds open every screen, so
 * the journeys can start anywhere.
 */
import { parseWebUrl } from './params';
import { LINKABLE_ROUTES } from './routes';

const WEB_PAGE_ROUTES: ReadonlySet<string> = new Set(['webactivity', 'contactus', 'thirdmall']);

export interface LinkPolicy {
  /** Development builds: every route opens. */
  openEveryRoute: boolean;
  /** Origins of the platform's own web pages. */
  ownOrigins: readonly string[];
}

export type LinkVerdict = { open: true } | { open: false; outside?: string };

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The origins of the given bases, each once. */
export function originsOf(bases: readonly string[]): string[] {
  return [...new Set(bases.map(originOf).filter((o): o is string => o !== null && o !== 'null'))];
}

/**
 * Whether a link may open `route` with `params`. A web page of another host
 * is not shown in the app: the verdict names it for the system browser.
 */
export function judgeLink(
  route: string,
  params: Readonly<Record<string, unknown>> | undefined,
  policy: LinkPolicy,
): LinkVerdict {
  if (WEB_PAGE_ROUTES.has(route)) {
    const url = parseWebUrl(params?.url);
    if (url === undefined) return { open: false };
    if (!policy.ownOrigins.includes(originOf(url) ?? '')) return { open: false, outside: url };
  }
  if (policy.openEveryRoute) return { open: true };
  if (!LINKABLE_ROUTES.has(route)) return { open: false };
  // Signing in from a link is for a recruit, who comes with the recruiter's code.
  if (route === 'login')
    return { open: typeof params?.referrer === 'string' && params.referrer !== '' };
  return { open: true };
}
