// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScanHub, serveScanHub } from './scan_hub_opener';

describe('openScanHub', () => {
  // The served shell is module state that outlives a test, so each test leaves its withdrawal here
  // for `afterEach`, even when an expectation fails midway.
  let withdraw = () => {};
  afterEach(() => withdraw());

  it('opens the hub through the shell that serves it, and does nothing once it is gone', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const shell = vi.fn();
    openScanHub();
    expect(debug).toHaveBeenCalledTimes(1);

    withdraw = serveScanHub(shell);
    openScanHub();
    openScanHub();
    expect(shell).toHaveBeenCalledTimes(2);

    // `afterEach` calls this once more, which changes nothing: the shell is no longer the one
    // served.
    withdraw();
    openScanHub();
    expect(shell).toHaveBeenCalledTimes(2);
    expect(debug).toHaveBeenCalledTimes(2);
  });

  it('keeps a newer shell when an older one withdraws late', () => {
    const older = vi.fn();
    const newer = vi.fn();
    const withdrawOlder = serveScanHub(older);
    withdraw = serveScanHub(newer);
    // The older function finds a different opener in place and leaves it, so the newer shell still
    // gets the call.
    withdrawOlder();
    openScanHub();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });
});
