/*
 * Checks how a version turns into a file name and a download address, and which downloaded
 * packages may be opened. Both builders must reject a malformed version by throwing before any
 * string is produced. The package check is a plain comparison of two identities, so its cases need
 * no real file.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../../core/config';
import type { PackageIdentity } from '../../../platform/app_update';
import {
  UnsafeVersionError,
  isTrustedPackage,
  packageFileName,
  packageUrl,
} from './update_package';

describe('the package file and its address', () => {
  it('names the file by the version and finds the package beside the manifest', () => {
    expect(packageFileName('1.22.0')).toBe('pavix-1.22.0.apk');
    // The relative path replaces the manifest's last segment: index.json goes, the folder /pavix/
    // stays. The version appears only in the query, since the file on the server has one fixed
    // name.
    expect(packageUrl('1.22.0', 'https://updates.test/pavix/index.json')).toBe(
      'https://updates.test/pavix/releases/pavix-latest.apk?v=1.22.0',
    );
    // Without a second argument the address is built from the default manifest URL, which this
    // ties to the /updates/ folder under the API base.
    expect(packageUrl('1.22')).toBe(
      `${appConfig.apiBaseUrl}/updates/releases/pavix-latest.apk?v=1.22`,
    );
  });

  it.each([
    '../../1.22.0',
    '1.22/0',
    '1..22',
    '.1',
    '1.',
    '',
    '1.22.0 ',
    '1.22.0?x=1',
    '1.22.0&v=2',
  ])('refuses the version %j before it reaches a path or the query', (version) => {
    // Nothing is trimmed or repaired: "1.22.0 " fails for its trailing blank, and "1..22" because
    // each dot must be followed by a digit.
    expect(() => packageFileName(version)).toThrow(UnsafeVersionError);
    expect(() => packageUrl(version)).toThrow(UnsafeVersionError);
  });
});

describe('isTrustedPackage', () => {
  // Two digests let the cases tell an equal set from a smaller, a larger and a merely overlapping
  // one.
  const installed: PackageIdentity = {
    packageName: 'pl.pavix.app',
    certificateDigests: ['aa', 'bb'],
  };
  it.each<[string, PackageIdentity, PackageIdentity, boolean]>([
    [
      'the same name and certificates',
      { packageName: 'pl.pavix.app', certificateDigests: ['bb', 'aa'] },
      installed,
      true,
    ],
    [
      'another package name',
      { packageName: 'pl.pavix.other', certificateDigests: ['aa', 'bb'] },
      installed,
      false,
    ],
    [
      'another certificate',
      { packageName: 'pl.pavix.app', certificateDigests: ['aa', 'cc'] },
      installed,
      false,
    ],
    [
      'one certificate fewer',
      { packageName: 'pl.pavix.app', certificateDigests: ['aa'] },
      installed,
      false,
    ],
    [
      'one certificate more',
      { packageName: 'pl.pavix.app', certificateDigests: ['aa', 'bb', 'cc'] },
      installed,
      false,
    ],
    [
      'no certificates in the file',
      { packageName: 'pl.pavix.app', certificateDigests: [] },
      installed,
      false,
    ],
    [
      'no package name in the file',
      { packageName: null, certificateDigests: ['aa', 'bb'] },
      installed,
      false,
    ],
    [
      'no installed certificates, none in the file',
      { packageName: 'pl.pavix.app', certificateDigests: [] },
      { packageName: 'pl.pavix.app', certificateDigests: [] },
      false,
    ],
    [
      'no installed package name',
      { packageName: null, certificateDigests: ['aa'] },
      { packageName: null, certificateDigests: ['aa'] },
      false,
    ],
    [
      'empty digests on both sides',
      { packageName: 'pl.pavix.app', certificateDigests: [''] },
      { packageName: 'pl.pavix.app', certificateDigests: [''] },
      false,
    ],
  ])('%s → %s', (_name, file, inst, trusted) => {
    // Digests compare as sets, so ['bb', 'aa'] matches ['aa', 'bb']. One fewer or one more fails
    // on size; ['aa', 'cc'] has the right size and fails on the missing 'cc'. Equality alone is
    // not enough: null names or empty digest lists on both sides are equal and still refused, so
    // two unread identities never match.
    expect(isTrustedPackage(file, inst)).toBe(trusted);
  });
});
