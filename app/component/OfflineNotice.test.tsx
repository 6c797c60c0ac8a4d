import { act, render, screen } from '@testing-library/react-native';

import { createFakeConnectivity } from '../platform/connectivity.fake';
import { OFFLINE_MESSAGE, OfflineNotice } from './OfflineNotice';

describe('the offline notice', () => {
  it.each([
    ['online', false],
    ['offline', true],
    ['unknown', false],
  ] as const)('while the network is %s is shown: %s', (state, shown) => {
    render(<OfflineNotice network={createFakeConnectivity(state)} />);
    expect(screen.queryByText(OFFLINE_MESSAGE) !== null).toBe(shown);
  });

  it('follows the network as it goes and comes back, and stops listening when it goes', () => {
    const network = createFakeConnectivity('online');
    const { unmount } = render(<OfflineNotice network={network} />);
    act(() => network.set('offline'));
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_MESSAGE);
    act(() => network.set('online'));
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    unmount();
    expect(network.listeners).toBe(0);
  });
});
