/*
 * Exercises NetworkConnectivity against a replaced network module and an in-memory cloud double.
 * The replaced module keeps the registered listener in shared state, so a test raises a network
 * event by calling it, and sets what the device check answers by a flag. A spy on getDocument
 * counts the checks that got as far as the cloud, and lets a test make the request fail or hang.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudAccess } from './cloud_access.ts';
import { CloudBackendDouble } from 'src/platform/cloud/cloud.fake.ts';
import { MemoryFileStore } from '../../platform/files/files.fake.ts';
import type { NetworkEvent } from '../../platform/network/network.ts';
import { NetworkConnectivity } from './network_connectivity.ts';

/**
 * Mock factories are lifted above the imports, so the state they close over has to be hoisted too.
 */
const network = vi.hoisted(() => ({
  connected: true,
  listener: null as ((event: NetworkEvent) => void) | null,
}));
vi.mock('../../platform/network/network.ts', () => ({
  watchNetwork: (listener: (event: NetworkEvent) => void) => {
    network.listener = listener;
    return () => (network.listener = null);
  },
  hasNetwork: async () => network.connected,
}));

let cloud: CloudBackendDouble;
let requests: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  network.connected = true;
  cloud = new CloudBackendDouble(new MemoryFileStore());
  CloudAccess.setBackend(cloud);
  requests = vi.spyOn(cloud, 'getDocument');
});

describe('NetworkConnectivity', () => {
  it.each([
    ['the network is off', false, false, false],
    ['the cloud answers', true, false, true],
    ['the cloud cannot be reached', true, true, false],
  ])('when %s the check answers %s', async (_, connected, cloudFails, expected) => {
    network.connected = connected;
    if (cloudFails) requests.mockRejectedValue(new TypeError('fetch failed'));
    const connectivity = new NetworkConnectivity();
    expect(await connectivity.checkConnection()).toBe(expected);
    expect(connectivity.hasConnection).toBe(expected);
  });

  it('checks at creation and at every network event that differs from the one before', async () => {
    const connectivity = new NetworkConnectivity();
    await vi.waitFor(() => expect(connectivity.hasConnection).toBe(true));
    expect(requests).toHaveBeenCalledTimes(1);
    const wifi = { connected: true, connectionType: 'wifi' };
    network.listener!(wifi);
    // A copy with equal fields is still a repeat, because the events are compared by value; this
    // one starts no check.
    network.listener!({ ...wifi });
    await vi.waitFor(() => expect(requests).toHaveBeenCalledTimes(2));
    network.connected = false;
    network.listener!({ connected: false, connectionType: 'none' });
    await vi.waitFor(() => expect(connectivity.hasConnection).toBe(false));
    // Still two: without a network the check ends before it asks the cloud.
    expect(requests).toHaveBeenCalledTimes(2);
    connectivity.dispose();
    expect(network.listener).toBeNull();
  });
});

describe('NetworkConnectivity with a slow cloud', () => {
  it('counts a device with a network as connected while the answer is on its way, and not once it fails', async () => {
    let fail: (error: Error) => void = () => {};
    // The request stays pending until the test calls fail, so the flag can be seen true before any
    // answer exists.
    requests.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const connectivity = new NetworkConnectivity();
    await vi.waitFor(() => expect(connectivity.hasConnection).toBe(true));
    fail(new TypeError('fetch failed'));
    await vi.waitFor(() => expect(connectivity.hasConnection).toBe(false));
  });
});
