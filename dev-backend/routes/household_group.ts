/**
 * Household groups ("/household/group"): accounts that share one household, joined with a
 * six-digit invite code. One seeded group ("Dom Nowaków", code 482951) has an owner without a
 * username or phone, so that tests can join an existing group.
 */
import { randomInt } from 'node:crypto';
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';

interface Membership {
  readonly userId: string;
  readonly role: 'owner' | 'member';
  readonly joinedAt: string;
}

interface Group {
  readonly id: string;
  readonly name: string;
  readonly inviteCode: string;
  readonly members: Membership[];
}

export const SEEDED_INVITE_CODE = '482951';

function seededGroups(): Group[] {
  return [
    {
      id: 'g-seed',
      name: 'Dom Nowaków',
      inviteCode: SEEDED_INVITE_CODE,
      members: [{ userId: 'seed-owner', role: 'owner', joinedAt: '2026-01-05T09:00:00Z' }],
    },
  ];
}

export function registerHouseholdGroupRoutes(router: Router, ctx: BackendContext): void {
  // Kept with the users' data (under no user of its own), so that a reset drops it too.
  const groups = () => ctx.db.data<Group[]>('*', 'household-groups', seededGroups);
  const groupOf = (userId: string) =>
    groups().find((g) => g.members.some((m) => m.userId === userId));

  /** The group as its member sees it: "role" is the caller's. */
  const view = (group: Group, userId: string) => ({
    id: group.id,
    name: group.name,
    inviteCode: group.inviteCode,
    role: group.members.find((m) => m.userId === userId)?.role ?? 'member',
    members: group.members.map((m) => {
      const phone = ctx.db.users.get(m.userId)?.phone;
      return { userId: m.userId, ...(phone ? { phone } : {}), role: m.role, joinedAt: m.joinedAt };
    }),
  });

  const freshCode = () => {
    for (;;) {
      const code = String(randomInt(100_000, 1_000_000));
      if (!groups().some((g) => g.inviteCode === code)) return code;
    }
  };

  router.get('/household/group', (req) => {
    const userId = requireUser(ctx, req);
    const group = groupOf(userId);
    return json(group ? view(group, userId) : {});
  });

  router.post('/household/group', (req) => {
    const userId = requireUser(ctx, req);
    const name = objectBody(req).name;
    if (typeof name !== 'string' || name.trim() === '') {
      throw new HttpError(400, { error: 'invalid_body', field: 'name' });
    }
    if (groupOf(userId)) throw new HttpError(409, { error: 'already_in_group' });
    const group: Group = {
      id: `g${ctx.db.nextId('household-group')}`,
      name: name.trim(),
      inviteCode: freshCode(),
      members: [{ userId, role: 'owner', joinedAt: new Date().toISOString() }],
    };
    groups().push(group);
    return json(view(group, userId), 201);
  });

  /** 404 for an unknown code; {} when the caller is in a group already. */
  router.post('/household/group/join', (req) => {
    const userId = requireUser(ctx, req);
    const code = objectBody(req).inviteCode;
    const group = groups().find((g) => typeof code === 'string' && g.inviteCode === code.trim());
    if (!group) throw new HttpError(404, { error: 'unknown_invite_code' });
    if (groupOf(userId)) return json({});
    group.members.push({ userId, role: 'member', joinedAt: new Date().toISOString() });
    return json(view(group, userId));
  });

  router.delete('/household/group/leave', (req) => {
    const userId = requireUser(ctx, req);
    leaveGroup(userId);
    return noContent();
  });

  /** Drops the user's membership; a group left empty goes too. */
  function leaveGroup(userId: string): void {
    const list = groups();
    const group = groupOf(userId);
    if (!group) return;
    group.members.splice(
      group.members.findIndex((m) => m.userId === userId),
      1,
    );
    if (group.members.length === 0) list.splice(list.indexOf(group), 1);
  }

  /** {"confirm": true}: the account and everything of it go; 400 without the confirmation. */
  router.delete('/account', (req) => {
    const userId = requireUser(ctx, req);
    const body = req.body;
    const confirmed =
      typeof body === 'object' && body !== null && (body as { confirm?: unknown }).confirm === true;
    if (!confirmed) throw new HttpError(400, { error: 'confirmation_required' });
    leaveGroup(userId);
    ctx.db.removeUser(userId);
    return noContent();
  });
}
