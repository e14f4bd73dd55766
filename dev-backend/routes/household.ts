/** The people a user cooks for ("/household"): a list per user, each with its own id. */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';
import { nextId, pathId } from './catalogue_params';

/**
 * The stored record, returned to the client as it is. The optional fields are missing when not
 * given, never null.
 */
interface Member {
  readonly id: number;
  name: string;
  role: 'adult' | 'child';
  gender?: string;
  ageYears?: number;
  weightKg?: number;
  heightCm?: number;
  activityLevel?: string;
  fitnessGoal?: string;
  allergenExclusions?: string[];
  dietaryStyle?: string;
  notes?: string;
  lunchboxEnabled: boolean;
}

/**
 * What the form may set. The id is left out, so it can come only from the server.
 */
type MemberFields = Omit<Member, 'id'>;

/**
 * Makes the error without throwing it; callers write "throw invalid(...)", which also lets
 * TypeScript narrow the type after the check.
 */
const invalid = (field: string) => new HttpError(400, { error: 'invalid_body', field });

/**
 * Reads one optional key. Null counts as absent, and a value of the wrong type is refused, not
 * dropped: for ageYears, null gives undefined, 7 gives 7 and '7' throws a 400 that names the
 * field.
 */
function optionalOf<T>(
  body: Record<string, unknown>,
  key: string,
  ok: (v: unknown) => v is T,
): T | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (!ok(v)) throw invalid(key);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => Number.isInteger(v);
/**
 * Number.isFinite also rules out NaN and the infinities, which typeof alone would accept.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * An empty array passes, since every() is true for it, and is stored as [], which differs from a
 * key left out.
 */
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** The member form's map; keys the form does not know are ignored, absent or null ones left out. */
function memberFields(body: Record<string, unknown>): MemberFields {
  // A name that is missing, not text or only spaces ends up as '' here, so the one check below
  // covers all three.
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name) throw invalid('name');
  const role = optionalOf(body, 'role', isText) ?? 'adult';
  // Besides refusing other words, this narrows role from string to the two values the type allows.
  if (role !== 'adult' && role !== 'child') throw invalid('role');
  const fields: MemberFields = {
    name,
    role,
    gender: optionalOf(body, 'gender', isText),
    ageYears: optionalOf(body, 'ageYears', isInt),
    weightKg: optionalOf(body, 'weightKg', isNumber),
    heightCm: optionalOf(body, 'heightCm', isNumber),
    activityLevel: optionalOf(body, 'activityLevel', isText),
    fitnessGoal: optionalOf(body, 'fitnessGoal', isText),
    allergenExclusions: optionalOf(body, 'allergenExclusions', isTexts),
    dietaryStyle: optionalOf(body, 'dietaryStyle', isText),
    notes: optionalOf(body, 'notes', isText),
    lunchboxEnabled: optionalOf(body, 'lunchboxEnabled', isBool) ?? false,
  };
  // optionalOf leaves keys holding undefined. Removing them means a stored member has just the
  // keys it was given, plus the defaults for role and lunchboxEnabled.
  for (const key of Object.keys(fields) as (keyof MemberFields)[]) {
    if (fields[key] === undefined) delete fields[key];
  }
  return fields;
}

export function registerHouseholdRoutes(router: Router, ctx: BackendContext): void {
  // Returns the user's stored array, created empty at first use. The handlers change it in place
  // and never write it back.
  const membersOf = (userId: string) => ctx.db.data<Member[]>(userId, 'household', () => []);
  // Searches just the caller's own list, so another user's id is simply not found.
  const find = (userId: string, id: number) => {
    const member = membersOf(userId).find((m) => m.id === id);
    if (!member) throw new HttpError(404, { error: 'member_not_found' });
    return member;
  };

  router.get('/household', (req) => json(membersOf(requireUser(ctx, req))));

  router.post('/household', (req) => {
    const userId = requireUser(ctx, req);
    // Fields are evaluated from top to bottom, so nextId runs before the form is checked; do not
    // count on ids without gaps. The push comes after both, so a refused body adds no member.
    const member: Member = {
      id: nextId(ctx.db, 'household-member'),
      ...memberFields(objectBody(req)),
    };
    membersOf(userId).push(member);
    return json(member, 201);
  });

  /** Replaces the member's fields with the map. */
  router.put('/household/:id', (req) => {
    const userId = requireUser(ctx, req);
    const list = membersOf(userId);
    // Looked up before the body is read, so an unknown id answers 404 even when the form is
    // invalid too.
    const old = find(userId, pathId(req));
    // Built afresh from the form with just the id carried over: fields not sent are lost, and an
    // absent lunchboxEnabled becomes false.
    const updated: Member = { id: old.id, ...memberFields(objectBody(req)) };
    // indexOf compares by identity, which works because find returned an object from this same
    // array. Writing to that index keeps the member's place.
    list[list.indexOf(old)] = updated;
    return json(updated);
  });

  router.delete('/household/:id', (req) => {
    const userId = requireUser(ctx, req);
    const list = membersOf(userId);
    // find throws for an unknown id, so indexOf cannot give -1 here, which would make splice
    // remove the last member.
    list.splice(list.indexOf(find(userId, pathId(req))), 1);
    return noContent();
  });

  router.patch('/household/:id/lunchbox', (req) => {
    const member = find(requireUser(ctx, req), pathId(req));
    const enabled = objectBody(req).enabled;
    // Unlike in the form, a missing or null value is refused, because this request has nothing
    // else to say.
    if (typeof enabled !== 'boolean') throw invalid('enabled');
    // Changes the stored member itself, leaving its other fields alone.
    member.lunchboxEnabled = enabled;
    return json(member);
  });
}
