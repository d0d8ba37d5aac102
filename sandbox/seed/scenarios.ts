import type { SandboxContext } from '../context';
import { createUser, findUserByMobile } from '../domain/users';
import { scaledDirectory, seedCompanies, seedDirectory, seedReference } from './directory';
import { Random } from './random';
import { seedOwnerSite, verifyCertificate } from './sites';

/** A scenario fills the emptied database with the records a test or a demo starts from. */
export type Scenario = (ctx: SandboxContext) => void;

export const KNOWN_USER = {
  mobile: '13800000000',
  nickname: '重庆业主',
  referralCode: 'CQYZ2024',
} as const;

/** The whole public directory of Chongqing; no users, so every number signs up on first sign-in. */
function baseline(ctx: SandboxContext) {
  seedDirectory(ctx);
}

/** The directory and a user who signed up earlier and has made the entry call (cannot be recruited). */
function knownUser(ctx: SandboxContext) {
  seedDirectory(ctx);
  createUser(ctx, { ...KNOWN_USER, enteredAt: ctx.now() });
}

/** Districts and decoration styles only: every directory list is empty. */
function emptyDirectory(ctx: SandboxContext) {
  seedReference(ctx);
}

/** Exactly 25 companies, all shown: the company list pages 10 + 10 + 5. Nothing else. */
function twentyFiveCompanies(ctx: SandboxContext) {
  seedReference(ctx);
  seedCompanies(ctx, new Random(25), { count: 25, hiddenEvery: 0 });
}

/** 220 companies, all shown: 22 pages of the company list, for the benchmark's long scroll. */
function manyCompanies(ctx: SandboxContext) {
  seedReference(ctx);
  seedCompanies(ctx, new Random(220), { count: 220, hiddenEvery: 0 });
}

/**
 * The directory with 100 times the records of every kind (3,400 companies, 3,200 merchants …):
 * `npm run bench` times the list endpoints on it beside the baseline.
 */
function hundredfoldDirectory(ctx: SandboxContext) {
  seedDirectory(ctx, scaledDirectory(100));
}

/**
 * The known user with a site (approved), a running self-renovation on it and its 准备 stage:
 * the photo tab, the site list and the stage flow have something to show after sign-in.
 */
function siteOwner(ctx: SandboxContext) {
  knownUser(ctx);
  seedOwnerSite(ctx, findUserByMobile(ctx, KNOWN_USER.mobile)!.id);
}

/** The site owner whose real name is verified (`review_status` 1, `status` 1): loans are open. */
function verifiedSiteOwner(ctx: SandboxContext) {
  siteOwner(ctx);
  verifyCertificate(ctx, findUserByMobile(ctx, KNOWN_USER.mobile)!.id);
}

export const scenarios: Record<string, Scenario> = {
  baseline,
  knownUser,
  emptyDirectory,
  twentyFiveCompanies,
  manyCompanies,
  hundredfoldDirectory,
  siteOwner,
  verifiedSiteOwner,
};

export const DEFAULT_SCENARIO = 'baseline';
