/**
 * The photo scans: a fridge photo ("/scan/fridge") starts a job that answers "pending" to its
 * first two polls and then the products it saw; a receipt photo ("/scan/receipt") is read at
 * once into its lines with prices and catalogue matches. Each upload is a multipart form with
 * exactly one file field, "image", a JPEG named "fridge.jpg" or "receipt.jpg"; anything else is
 * refused with 400. Both need a bearer token.
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, type Request, type Router } from '../http';

const MODEL = 'pavix-vision-stand-in';
const PENDING_POLLS = 2;

const FRIDGE_INGREDIENTS = [
  ' Mleko ',
  { name: 'Jogurt naturalny' },
  { product: 'Jajka' },
  { item: 'Masło' },
  '',
];

const RECEIPT_ITEMS = [
  {
    name: 'MLEKO 3,2% 1L',
    price: 3.49,
    qty: 1,
    matches: [{ name: 'Mleko 3,2%', brand: 'Łaciate', wsim: 0.82 }],
  },
  { name: 'Chleb żytni', price: 2.0, qty: 2.7, matches: [{ name: 'CHLEB ŻYTNI', wsim: 0.9 }] },
  {
    name: 'SER GOUDA PLASTRY',
    price: 8.99,
    matches: [{ name: 'Ser gouda', brand: 'Mlekovita', wsim: 0.49 }],
  },
  { name: 'TORBA' },
  { price: 0.5 },
];

interface FridgeJob {
  polls: number;
}

/** The one JPEG of the upload's "image" field, or a 400. */
async function requirePhoto(req: Request, fileName: string): Promise<void> {
  const refused = new HttpError(400, { error: 'invalid_image' });
  let form: FormData;
  try {
    form = await new Response(new Uint8Array(req.bytes), {
      headers: { 'Content-Type': String(req.headers['content-type'] ?? '') },
    }).formData();
  } catch {
    throw refused;
  }
  const fields = [...form.entries()];
  const [only] = fields;
  if (fields.length !== 1 || only === undefined || only[0] !== 'image') throw refused;
  const file = only[1];
  if (typeof file === 'string' || file.name !== fileName || file.type !== 'image/jpeg') {
    throw refused;
  }
  if (file.size === 0) throw refused;
}

export function registerPhotoScanRoutes(router: Router, ctx: BackendContext): void {
  const jobsOf = (userId: string) =>
    ctx.db.data<Record<string, FridgeJob>>(userId, 'fridge-scan-jobs', () => ({}));
  let counter = 0;

  router.post(
    '/scan/fridge',
    async (req) => {
      const userId = requireUser(ctx, req);
      await requirePhoto(req, 'fridge.jpg');
      counter += 1;
      const id = `job-${Date.now().toString(36)}-${counter}`;
      jobsOf(userId)[id] = { polls: 0 };
      return json({ job_id: id });
    },
    { multipart: true },
  );

  router.get('/scan/fridge/result/:id', (req) => {
    const jobs = jobsOf(requireUser(ctx, req));
    const id = req.params.id!;
    const job = Object.prototype.hasOwnProperty.call(jobs, id) ? jobs[id] : undefined;
    if (!job) return json({ status: 'not_found' });
    job.polls += 1;
    if (job.polls <= PENDING_POLLS) return json({ status: 'pending' });
    return json({ status: 'done', ingredients: FRIDGE_INGREDIENTS, model: MODEL });
  });

  router.post(
    '/scan/receipt',
    async (req) => {
      requireUser(ctx, req);
      await requirePhoto(req, 'receipt.jpg');
      return json({ items: RECEIPT_ITEMS, model: MODEL });
    },
    { multipart: true },
  );
}
