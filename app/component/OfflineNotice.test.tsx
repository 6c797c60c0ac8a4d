/*
 * Checks when the notice shows, from two sources: a fake network made for each test and the real
 * `reachability`, which is one object shared by the whole file. A test that marks the service
 * unreachable must therefore leave it answered again for the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createFakeConnectivity } from '../platform/connectivity.fake';
import { reachability } from '../services/reachability';
import { OFFLINE_MESSAGE, OfflineNotice } from './OfflineNotice';

describe('the offline notice', () => {
  // Only a definite "offline" shows the notice; "unknown" counts as connected.
  it.each([
    ['online', false],
    ['offline', true],
    ['unknown', false],
  ] as const)('while the network is %s is shown: %s', (state, shown) => {
    render(<OfflineNotice network={createFakeConnectivity(state)} />);
    expect(screen.queryByText(OFFLINE_MESSAGE) !== null).toBe(shown);
  });

  it('shows while the latest request found no network, though the browser says it is online', () => {
    const network = createFakeConnectivity('online');
    render(<OfflineNotice network={network} />);
    act(() => reachability.unreachable());
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    act(() => reachability.answered());
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    // Back from offline, the notice goes though no request has answered yet.
    act(() => reachability.unreachable());
    act(() => network.set('offline'));
    // The change to online makes the notice itself call `reachability.answered()`, which clears
    // the failure reported above.
    act(() => network.set('online'));
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });

  it('follows the network as it goes and comes back, and stops listening when it goes', () => {
    const network = createFakeConnectivity('online');
    const { unmount } = render(<OfflineNotice network={network} />);
    act(() => network.set('offline'));
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_MESSAGE);
    act(() => network.set('online'));
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    unmount();
    // The notice listens to the network twice, for its state and for the return online, and both
    // must be released.
    expect(network.listeners).toBe(0);
  });
});
