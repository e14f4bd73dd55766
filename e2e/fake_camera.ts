/**
 * A camera for the browser tests: Chromium films one of the still videos in `e2e/media/` (made
 * by `make_barcode_videos.ts`), in a loop, and the page may use it. Put at the top of a
 * browser-test file (it needs a browser of its own, so it applies to the whole file):
 *
 *   test.use(fakeCamera('ean13'));   // the camera sees EAN-13 5901234123457
 *   test.use(fakeCamera('ean8'));    // the camera sees EAN-8 12345670
 */
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, ensureChromium } from '../scripts/chromium.ts';

/** What each video shows. */
export const FAKE_CAMERA_CODES = { ean13: '5901234123457', ean8: '12345670' } as const;

export type FakeCameraVideo = keyof typeof FAKE_CAMERA_CODES;

export function fakeCamera(video: FakeCameraVideo) {
  const file = fileURLToPath(new URL(`./media/${video}.y4m`, import.meta.url));
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: ensureChromium(),
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${file}`,
      ],
    },
  };
}
