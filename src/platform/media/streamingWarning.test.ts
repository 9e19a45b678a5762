/*
 * Checks which connection types bring up the warning, and that the type read is returned in each
 * case. Awaiting the stub alert would leave the warning cases hanging until they time out.
 */
import { describe, expect, it, vi } from 'vitest';
import { STREAMING_WARNING, streamingWarning } from './streamingWarning';

function setup(connectionType: () => Promise<string>) {
  const alert = vi.fn(() => new Promise<void>(() => undefined)); // never closed: nothing may wait for it
  return { alert, run: () => streamingWarning({ device: { connectionType }, popups: { alert } }) };
}

describe('streamingWarning', () => {
  it('says nothing on Wi-Fi', async () => {
    const { alert, run } = setup(async () => 'wifi');
    expect(await run()).toBe('wifi');
    expect(alert).not.toHaveBeenCalled();
  });

  // The comparison is exact, so "WIFI" in capitals warns as well.
  it.each(['cellular', '4g', 'none', 'unknown', 'WIFI', ''])(
    'warns on "%s" without waiting for the alert to close',
    async (type) => {
      const { alert, run } = setup(async () => type);
      expect(await run()).toBe(type);
      expect(alert).toHaveBeenCalledWith(STREAMING_WARNING);
    },
  );

  it('warns when the device cannot tell', async () => {
    // The rejection is caught and read as "unknown", which then warns like other types that are
    // not "wifi".
    const { alert, run } = setup(() => Promise.reject(new Error('no plugin')));
    expect(await run()).toBe('unknown');
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
