/*
 * Tests the scanner in two layers. The filtering scanner runs over a fake camera whose pictures
 * are given step by step, so only the repeat filter and the listeners are at work. The web camera
 * runs over a hand-made stream, device list and decoder passed through its constructor, with a 1
 * ms read interval so that the read loop turns quickly. Those cases follow a session from the
 * camera request through reading to release, including starts that fail or are stopped half-way.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CameraUnavailableError,
  FilteringBarcodeScanner,
  WebBarcodeCamera,
  type BarcodeCapture,
  type BarcodeDetectorLike,
} from './barcode_scanner';
import { FakeBarcodeCamera } from './test/barcode_scanner';

const video = () => {
  const v = document.createElement('video');
  // start() awaits play(), so the stub resolves at once and the preview counts as running.
  v.play = vi.fn(() => Promise.resolve());
  return v;
};

describe('FilteringBarcodeScanner: only a code other than the last one reported', () => {
  type Step = string[] | 'restart';
  // Each inner array is one picture. An empty picture is dropped before the last key is touched,
  // so A, nothing, A reports A once. A restart keeps the same scanner object and its last key, so
  // the second A stays silent and B is reported. The key covers the whole picture, so A and B
  // followed by A alone counts as new.
  it.each<[string, Step[], string[][]]>([
    ['a code held in front of the lens', [['A'], ['A'], ['A']], [['A']]],
    ['another code in between', [['A'], ['B'], ['A']], [['A'], ['B'], ['A']]],
    ['a picture without a code in between', [['A'], [], ['A']], [['A']]],
    ['a stop and a new start', [['A'], 'restart', ['A'], ['B']], [['A'], ['B']]],
    ['two codes, then one of them alone', [['A', 'B'], ['A', 'B'], ['A']], [['A', 'B'], ['A']]],
  ])('%s', async (_case, steps, reported) => {
    const camera = new FakeBarcodeCamera();
    const scanner = new FilteringBarcodeScanner(camera);
    const seen: BarcodeCapture[] = [];
    scanner.onCapture((c) => seen.push(c));
    const v = video();
    await scanner.start(v);
    for (const step of steps) {
      if (step === 'restart') {
        await scanner.stop();
        await scanner.start(v);
      } else {
        camera.show(...step);
      }
    }
    expect(seen.map((c) => c.barcodes.map((b) => b.rawValue))).toEqual(reported);
  });

  it('reports to a listener until it is taken off', async () => {
    const camera = new FakeBarcodeCamera();
    const scanner = new FilteringBarcodeScanner(camera);
    const seen: string[] = [];
    const off = scanner.onCapture((c) => seen.push(c.barcodes[0]!.rawValue!));
    await scanner.start(video());
    camera.show('A');
    off();
    // B differs from the last reported code, so the filter would let it through; only the removed
    // listener explains the silence. A second A would prove nothing.
    camera.show('B');
    expect(seen).toEqual(['A']);
  });
});

/** A camera stream of one video track, with a torch when asked. */
function fakeStream(options: { torch?: boolean } = {}) {
  // Shared by getSettings and applyConstraints, so a second toggle sees the state the first one
  // left.
  let torchOn = false;
  const track = {
    readyState: 'live',
    stop: vi.fn(function (this: { readyState: string }) {
      this.readyState = 'ended';
    }),
    getCapabilities: () => (options.torch ? { torch: true } : {}),
    getSettings: () => ({ torch: torchOn }),
    applyConstraints: vi.fn(async (c: { advanced: { torch: boolean }[] }) => {
      torchOn = c.advanced[0]!.torch;
    }),
  };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  return { stream: stream as unknown as MediaStream, track };
}

function fakeDevices(getUserMedia: (c?: MediaStreamConstraints) => Promise<MediaStream>) {
  const gum = vi.fn(getUserMedia);
  return { devices: { getUserMedia: gum } as unknown as MediaDevices, getUserMedia: gum };
}

/** A decoder that answers each read with the next of `answers` (the last one repeats). */
function fakeDetector(...answers: (string[] | Error)[]): BarcodeDetectorLike {
  let i = 0;
  return {
    detect: async () => {
      // With three answers, calls 0, 1, 2, 3 take indexes 0, 1, 2, 2, so the loop can read on
      // without running out.
      const answer = answers[Math.min(i++, answers.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return answer.map((rawValue) => ({ rawValue, format: 'ean_13' }));
    },
  };
}

describe('WebBarcodeCamera', () => {
  it('plays the rear camera (as a preference) and reports what the decoder reads, past its failures', async () => {
    const { stream } = fakeStream();
    const { devices, getUserMedia } = fakeDevices(async () => stream);
    const detector = fakeDetector(new Error('not playing yet'), [], ['5901234123457']);
    const camera = new WebBarcodeCamera(
      () => devices,
      async () => detector,
      1,
    );
    const v = video();
    const seen: (string | undefined)[][] = [];
    await camera.start(v, (b) => seen.push(b.map((x) => x.rawValue)));

    expect(getUserMedia.mock.calls[0]![0]).toMatchObject({
      video: { facingMode: { ideal: 'environment' } },
    });
    expect(v.srcObject).toBe(stream);
    expect(v.play).toHaveBeenCalled();
    // The first read throws and the second finds nothing; neither reports, yet both schedule the
    // next read. Two reports show that the loop also goes on after a success. Their exact number
    // depends on timing, hence the set below.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2));
    expect(new Set(seen.map((s) => s.join()))).toEqual(new Set(['5901234123457']));
    await camera.stop();
  });

  it('stops every track on stop, and reads no more', async () => {
    const { stream, track } = fakeStream();
    const detect = vi.fn(async () => [{ rawValue: 'A', format: 'qr_code' }]);
    const camera = new WebBarcodeCamera(
      () => fakeDevices(async () => stream).devices,
      async () => ({ detect }),
      1,
    );
    const v = video();
    await camera.start(v, () => undefined);
    await vi.waitFor(() => expect(detect).toHaveBeenCalled());
    await camera.stop();
    const reads = detect.mock.calls.length;
    expect(track.stop).toHaveBeenCalled();
    expect(v.srcObject).toBeNull();
    // At a 1 ms interval, 20 ms would leave time for many more reads if the loop were still
    // running.
    await new Promise((r) => setTimeout(r, 20));
    expect(detect.mock.calls.length).toBeLessThanOrEqual(reads + 1);
  });

  it('a stop while the camera is still starting releases it as soon as it comes', async () => {
    const { stream, track } = fakeStream();
    let grant: (s: MediaStream) => void = () => undefined;
    // start() requests the camera before its first await, so grant already holds the real resolver
    // when stop() runs.
    const { devices } = fakeDevices(() => new Promise((resolve) => (grant = resolve)));
    const onBarcodes = vi.fn();
    const camera = new WebBarcodeCamera(
      () => devices,
      async () => fakeDetector(['A']),
      1,
    );
    const v = video();
    const starting = camera.start(v, onBarcodes);
    // No stream has arrived yet, so this stop can only mark the session as over. start() finds
    // that mark once the stream is granted, stops the track and resolves without touching the
    // video.
    await camera.stop();
    grant(stream);
    await expect(starting).resolves.toBeUndefined();
    expect(track.stop).toHaveBeenCalled();
    expect(v.srcObject).not.toBe(stream);
    expect(onBarcodes).not.toHaveBeenCalled();
  });

  /** Devices whose camera request fails with the DOM error `name`. */
  const refusing = (name: string) => () =>
    fakeDevices(() => Promise.reject(new DOMException('x', name))).devices;

  it.each<[string, string, () => MediaDevices | undefined]>([
    ['a refusal', 'denied', refusing('NotAllowedError')],
    ['no camera', 'noCamera', refusing('NotFoundError')],
    ['no camera to the preference', 'noCamera', refusing('OverconstrainedError')],
    ['no camera API at all (not a secure page)', 'noCamera', () => undefined],
    ['a camera held by another program', 'failed', refusing('NotReadableError')],
  ])('fails on %s as %s', async (_case, problem, devices) => {
    const camera = new WebBarcodeCamera(devices, async () => fakeDetector([]), 1);
    // Turns the rejection into a value, so that both its class and its problem can be checked.
    const failure = await camera.start(video(), () => undefined).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CameraUnavailableError);
    expect((failure as CameraUnavailableError).problem).toBe(problem);
  });

  it('a decoder that will not load fails the start and lets the camera go', async () => {
    const { stream, track } = fakeStream();
    const camera = new WebBarcodeCamera(
      () => fakeDevices(async () => stream).devices,
      () => Promise.reject(new Error('chunk missing')),
      1,
    );
    const failure = await camera.start(video(), () => undefined).catch((e: unknown) => e);
    expect((failure as CameraUnavailableError).problem).toBe('failed');
    // start() waits for both the camera and the decoder to settle and stores the stream before it
    // looks at the decoder's failure, so the release has a track to stop.
    expect(track.stop).toHaveBeenCalled();
  });

  it.each([
    ['switches a torch on and off through the track', true, [true, false]],
    ['leaves a camera without a torch alone', false, []],
  ])('%s', async (_case, torch, applied) => {
    const { stream, track } = fakeStream({ torch });
    const camera = new WebBarcodeCamera(
      () => fakeDevices(async () => stream).devices,
      async () => fakeDetector([]),
      1,
    );
    await camera.toggleTorch(); // not started: nothing to switch
    await camera.start(video(), () => undefined);
    await camera.toggleTorch();
    await camera.toggleTorch();
    // The settings read false, then true, so the two toggles ask for true, then false. Without the
    // capability, toggleTorch returns before applying anything.
    expect(track.applyConstraints.mock.calls.map(([c]) => c.advanced[0]!.torch)).toEqual(applied);
    await camera.stop();
  });
});
