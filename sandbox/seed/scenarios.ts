import type { SandboxContext } from '../context';
import { createUser } from '../domain/users';

/** A scenario fills the emptied database with the records a test or a demo starts from. */
export type Scenario = (ctx: SandboxContext) => void;

export const KNOWN_USER = {
  mobile: '13800000000',
  nickname: '重庆业主',
  referralCode: 'CQYZ2024',
} as const;

function baseline() {
  // No users: every number signs up on its first sign-in.
}

/** A user who signed up earlier and has made the entry call, so cannot be recruited any more. */
function knownUser(ctx: SandboxContext) {
  createUser(ctx, { ...KNOWN_USER, enteredAt: ctx.now() });
}

export const scenarios: Record<string, Scenario> = { baseline, knownUser };

export const DEFAULT_SCENARIO = 'baseline';
