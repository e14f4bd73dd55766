/**
 * The update server's manifest, served beside the stand-in backend for local runs: one package,
 * the same version as the app, so no update is offered. Browser tests that need a newer build
 * answer the request themselves.
 */
import { json, type Router } from '../http';

export const UPDATE_MANIFEST_PATH = '/updates/index.json';

export function registerUpdateManifestRoutes(router: Router): void {
  router.get(UPDATE_MANIFEST_PATH, () =>
    json([{ version: '1.21.872', size: 24_536_064, lastModified: '2025-01-15T09:30:00.000Z' }]),
  );
}
