import { act, render, screen } from '@testing-library/react-native';

import { createStores } from '@/stores/registry';
import { StoreProvider } from '@/stores/StoreContext';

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

    await act(async () => stores.commonStore.setEnv('beta'));
    expect(screen.getByTestId('app.env_badge')).toHaveTextContent('beta');

    await act(async () => stores.commonStore.setEnv(''));
    expect(screen.queryByTestId('app.env_badge')).toBeNull();
  });
});
