/*
 * Takes the badge from no environment to 'beta' and back, to show that it follows the store while
 * it stays mounted.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createStores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';
import { GlobalData } from '@/utils/globalData';

import { EnvBadge } from './EnvBadge';

describe('environment badge', () => {
  it('names a test environment and disappears back in production', async () => {
    const stores = createStores();
    await render(
      <StoreProvider stores={stores}>
        <EnvBadge />
      </StoreProvider>,
    );
    expect(screen.queryByTestId('app.env_badge')).toBeNull();

    GlobalData.env = 'beta';
    // The badge draws from commonStore.env, so after the global changes the store has to be told;
    // act waits for the redraw.
    await act(async () => stores.commonStore.onChangeEnv());
    expect(screen.getByTestId('app.env_badge')).toHaveTextContent('beta');

    GlobalData.env = '';
    await act(async () => stores.commonStore.onChangeEnv());
    expect(screen.queryByTestId('app.env_badge')).toBeNull();
  });
});
